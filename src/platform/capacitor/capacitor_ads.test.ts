// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdEventHandlers, BoxedAd, InterstitialAd, MaxAdContentRating } from '#/platform/ads_backend';
import { captureLog, type CapturedLog } from '#/testing/test_app';

/** A plugin whose listeners the test calls as the native side would. */
class FakePlugin {
  readonly listeners = new Map<string, Set<(event: unknown) => void>>();
  readonly calls: unknown[][] = [];
  readonly addListener = vi.fn(async (name: string, listener: (event: unknown) => void) => {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)!.add(listener);
    return { remove: async () => void this.listeners.get(name)!.delete(listener) };
  });

  emit(name: string, event?: unknown): void {
    for (const listener of this.listeners.get(name) ?? []) listener(event);
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  /** A method that records its call and resolves, unless told to fail. */
  method(name: string): ReturnType<typeof vi.fn> {
    return vi.fn(async (options?: unknown) => void this.calls.push(options === undefined ? [name] : [name, options]));
  }

  callNames(): string[] {
    return this.calls.map(([name]) => name as string);
  }
}

const { admob, native } = vi.hoisted(() => {
  const plugins: Record<'admob' | 'native', Record<string, unknown>> = { admob: {}, native: {} };
  return plugins;
});
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: admob,
}));
vi.mock('./native_ads_plugin', () => ({ nativeAdsPlugin: native }));

const { AdMobSdk, CapacitorAds } = await import('./capacitor_ads');

let admobPlugin: FakePlugin;
let nativePlugin: FakePlugin;
let log: CapturedLog;

function install(target: Record<string, unknown>, plugin: FakePlugin, methods: string[]): void {
  for (const key of Object.keys(target)) delete target[key];
  Object.assign(target, { addListener: plugin.addListener });
  for (const name of methods) target[name] = plugin.method(name);
}

type Events = Required<AdEventHandlers> & { calls: string[] };

function events(): Events {
  const calls: string[] = [];
  const note = (name: string) => () => void calls.push(name);
  return {
    calls,
    onLoaded: note('loaded'),
    onFailedToLoad: (error) => void calls.push(`failed ${error.code} ${error.message}`),
    onOpened: note('opened'),
    onClosed: note('closed'),
    onLeftApplication: note('left'),
  };
}

const REQUEST = { testDeviceIds: ['0123456789abcdef0123456789abcdef'] };
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  log = captureLog();
  admobPlugin = new FakePlugin();
  nativePlugin = new FakePlugin();
  install(admob, admobPlugin, [
    'initialize',
    'requestTrackingAuthorization',
    'showBanner',
    'hideBanner',
    'resumeBanner',
    'removeBanner',
    'prepareInterstitial',
    'showInterstitial',
  ]);
  admob.trackingAuthorizationStatus = vi.fn(async () => ({ status: 'denied' }));
  install(native, nativePlugin, ['load', 'show', 'hide', 'dispose']);
});

describe('the request configuration', () => {
  it.each([
    ['MAX_AD_CONTENT_RATING_G', 'General'],
    ['MAX_AD_CONTENT_RATING_PG', 'ParentalGuidance'],
    ['MAX_AD_CONTENT_RATING_T', 'Teen'],
    ['MAX_AD_CONTENT_RATING_MA', 'MatureAudience'],
  ] as const)('sends %s as the rating %s', async (rating: MaxAdContentRating, pluginRating) => {
    await new CapacitorAds().updateRequestConfiguration({ maxAdContentRating: rating, testDeviceIds: [] });
    expect(admobPlugin.calls).toEqual([
      ['initialize', { maxAdContentRating: pluginRating, testingDevices: [], initializeForTesting: false }],
    ]);
  });

  it('registers test devices, and leaves child-directed treatment unspecified', async () => {
    await new CapacitorAds().updateRequestConfiguration({
      maxAdContentRating: 'MAX_AD_CONTENT_RATING_T',
      testDeviceIds: REQUEST.testDeviceIds,
    });
    const [[, options]] = admobPlugin.calls as [[string, Record<string, unknown>]];
    expect(options).toEqual({ maxAdContentRating: 'Teen', testingDevices: REQUEST.testDeviceIds, initializeForTesting: true });
    expect(options).not.toHaveProperty('tagForChildDirectedTreatment');
  });

  it('starts the SDK at start-up without request settings', async () => {
    await new AdMobSdk().initialise();
    expect(admobPlugin.calls).toEqual([['initialize']]);
  });

  it("asks for tracking, then reads the user's answer", async () => {
    expect(await new CapacitorAds().requestTrackingAuthorization()).toBe('denied');
    expect(admobPlugin.callNames()).toEqual(['requestTrackingAuthorization']);
    expect(admob.trackingAuthorizationStatus).toHaveBeenCalledTimes(1);
  });
});

describe('the banner', () => {
  async function loadedBanner(ads = new CapacitorAds(), handlers = events()): Promise<BoxedAd> {
    const banner = ads.createBanner('unit-banner', REQUEST, handlers);
    banner.load();
    await settled();
    admobPlugin.emit('bannerAdLoaded');
    return banner;
  }

  it('is asked for as an adaptive banner at the bottom, and hidden at once when it loads with no box showing it', async () => {
    const handlers = events();
    await loadedBanner(undefined, handlers);
    expect(admobPlugin.calls).toEqual([
      ['showBanner', { adId: 'unit-banner', npa: false, adSize: 'ADAPTIVE_BANNER', position: 'BOTTOM_CENTER', margin: 0 }],
      ['hideBanner'],
    ]);
    expect(handlers.calls).toEqual(['loaded']);
  });

  it('is resumed while a box shows it and hidden when the box lets go', async () => {
    const banner = await loadedBanner();
    admobPlugin.calls.length = 0;
    const undo = banner.showIn(document.createElement('div'));
    undo();
    undo();
    expect(admobPlugin.callNames()).toEqual(['resumeBanner', 'hideBanner']);
  });

  it('stays up when it reloads while a box shows it', async () => {
    const banner = await loadedBanner();
    banner.showIn(document.createElement('div'));
    admobPlugin.calls.length = 0;
    admobPlugin.emit('bannerAdLoaded');
    expect(admobPlugin.calls).toEqual([]);
  });

  it('passes on the first answer of a load only, not the refreshes after it', async () => {
    const handlers = events();
    await loadedBanner(undefined, handlers);
    admobPlugin.emit('bannerAdLoaded');
    admobPlugin.emit('bannerAdFailedToLoad', { code: 2, message: 'Network error' });
    admobPlugin.emit('bannerAdOpened');
    admobPlugin.emit('bannerAdClosed');
    expect(handlers.calls).toEqual(['loaded', 'opened', 'closed']);
    expect(log.lines()).toContain('Error: ad admob-banner-1 failed to load (code 2: Network error)');
  });

  it('reaches only the banner that loaded last, and the one before it cannot remove it', async () => {
    const ads = new CapacitorAds();
    const first = events();
    const second = events();
    const older = await loadedBanner(ads, first);
    const newer = ads.createBanner('unit-banner', REQUEST, second);
    newer.load();
    await settled();
    admobPlugin.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    older.dispose();
    expect([first.calls, second.calls]).toEqual([['loaded'], ['failed 3 No fill']]);
    expect(admobPlugin.callNames()).not.toContain('removeBanner');
  });

  it('is removed on dispose, with its listeners', async () => {
    const banner = await loadedBanner();
    expect(admobPlugin.listenerCount()).toBeGreaterThan(0);
    banner.dispose();
    await settled();
    expect(admobPlugin.callNames()).toContain('removeBanner');
    expect(admobPlugin.listenerCount()).toBe(0);
  });

  it('fails its load once when the plugin call fails', async () => {
    admob.showBanner = vi.fn(async () => Promise.reject(new Error('AdMob is not implemented on android')));
    const handlers = events();
    new CapacitorAds().createBanner('unit-banner', REQUEST, handlers).load();
    await settled();
    admobPlugin.emit('bannerAdFailedToLoad', { code: 0, message: 'Internal error' });
    expect(handlers.calls).toEqual(['failed 0 AdMob is not implemented on android']);
  });
});

describe('non-personalised requests', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('send npa %s as %s with the banner, the interstitial and the native ad', async (nonPersonalizedAds, npa) => {
    const request = { testDeviceIds: [], nonPersonalizedAds };
    const ads = new CapacitorAds();
    ads.createBanner('unit-banner', request, events()).load();
    ads.createInterstitial('unit-interstitial', request, events()).load();
    ads
      .createNativeAd({ adUnitId: 'unit-native', factoryId: 'adFactoryId', customOptions: { type: 'NativeAdHome' }, request }, events())
      .load();
    await settled();
    const loads = new Set<unknown>(['showBanner', 'prepareInterstitial', 'load']);
    const sent = [...admobPlugin.calls, ...nativePlugin.calls].filter(([name]) => loads.has(name));
    expect(sent.map(([, options]) => (options as { npa: unknown }).npa)).toEqual([npa, npa, npa]);
  });

  it('follow a request whose consent changed between two loads', async () => {
    let nonPersonalizedAds = true;
    const request = {
      testDeviceIds: [],
      get nonPersonalizedAds() {
        return nonPersonalizedAds;
      },
    };
    const ads = new CapacitorAds();
    ads.createInterstitial('unit-interstitial', request, events()).load();
    nonPersonalizedAds = false;
    ads.createInterstitial('unit-interstitial', request, events()).load();
    await settled();
    expect(admobPlugin.calls.map(([, options]) => (options as { npa: unknown }).npa)).toEqual([true, false]);
  });
});

describe('the consent', () => {
  const EEA_BEFORE_ANSWER = {
    status: 'REQUIRED',
    isConsentFormAvailable: true,
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'REQUIRED',
  };

  it.each([
    [EEA_BEFORE_ANSWER, { status: 'required', canRequestAds: false, privacyOptionsRequired: true, formAvailable: true }],
    [
      { status: 'NOT_REQUIRED', isConsentFormAvailable: false, canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' },
      { status: 'notRequired', canRequestAds: true, privacyOptionsRequired: false, formAvailable: false },
    ],
    [
      { status: 'UNKNOWN', canRequestAds: false, privacyOptionsRequirementStatus: 'UNKNOWN' },
      { status: 'unknown', canRequestAds: false, privacyOptionsRequired: false, formAvailable: false },
    ],
    [
      { status: 'SOMETHING_NEW', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' },
      { status: 'unknown', canRequestAds: true, privacyOptionsRequired: true, formAvailable: false },
    ],
  ])('reads the plugin answer %j', async (answer, info) => {
    admob.requestConsentInfo = vi.fn(async () => answer);
    expect(await new CapacitorAds().requestConsentInfo()).toEqual(info);
  });

  it('shows the form, and gives the status it leaves', async () => {
    admob.showConsentForm = vi.fn(async () => ({ status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' }));
    expect(await new CapacitorAds().showConsentForm()).toEqual({
      status: 'obtained',
      canRequestAds: true,
      privacyOptionsRequired: true,
      formAvailable: false,
    });
  });

  it('passes on a form that could not be shown', async () => {
    admob.showPrivacyOptionsForm = vi.fn(async () => Promise.reject(new Error('Error when show privacy form')));
    await expect(new CapacitorAds().showPrivacyOptionsForm()).rejects.toThrow('Error when show privacy form');
  });
});

describe('the interstitial', () => {
  async function loadedInterstitial(handlers: Events): Promise<InterstitialAd> {
    const ad = new CapacitorAds().createInterstitial('unit-interstitial', REQUEST, handlers);
    ad.load();
    await settled();
    admobPlugin.emit('interstitialAdLoaded', { adUnitId: 'unit-interstitial' });
    return ad;
  }

  it('is prepared, shown, and reports its opening and its closing', async () => {
    const handlers = events();
    const ad = await loadedInterstitial(handlers);
    ad.show();
    admobPlugin.emit('interstitialAdShowed');
    admobPlugin.emit('interstitialAdDismissed');
    expect(admobPlugin.calls).toEqual([['prepareInterstitial', { adId: 'unit-interstitial', npa: false }], ['showInterstitial']]);
    expect(handlers.calls).toEqual(['loaded', 'opened', 'closed']);
  });

  it('counts a failed show as closed, once, however the plugin reports it', async () => {
    admob.showInterstitial = vi.fn(async () => Promise.reject(new Error('The ad is not ready')));
    const handlers = events();
    const ad = await loadedInterstitial(handlers);
    ad.show();
    admobPlugin.emit('interstitialAdFailedToShow', { code: 1, message: 'Ad already used' });
    await settled();
    expect(handlers.calls).toEqual(['loaded', 'closed']);
    expect(log.lines()).toContain('Error: ad admob-interstitial-1 could not be shown (code 1: Ad already used)');
  });

  it('shows nothing before it loaded, nor twice on one load', async () => {
    const ad = new CapacitorAds().createInterstitial('unit-interstitial', REQUEST, events());
    ad.show();
    ad.load();
    await settled();
    admobPlugin.emit('interstitialAdFailedToLoad', { code: 3, message: 'No fill' });
    ad.show();
    expect(admobPlugin.callNames()).toEqual(['prepareInterstitial']);

    const loaded = await loadedInterstitial(events());
    loaded.show();
    loaded.show();
    expect(admobPlugin.callNames().filter((name) => name === 'showInterstitial')).toHaveLength(1);
  });

  it('hears nothing more once disposed', async () => {
    const handlers = events();
    const ad = await loadedInterstitial(handlers);
    ad.dispose();
    await settled();
    admobPlugin.emit('interstitialAdShowed');
    expect(handlers.calls).toEqual(['loaded']);
    expect(admobPlugin.listenerCount()).toBe(0);
  });
});

describe('the native ad', () => {
  let frames: FrameRequestCallback[];
  let resized: (() => void)[];

  beforeEach(() => {
    frames = [];
    resized = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized.push(callback);
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    document.body.innerHTML = '';
  });

  afterEach(() => vi.unstubAllGlobals());

  const nextFrame = () => frames.splice(0).forEach((callback) => callback(0));

  function boxAt(top: number): { box: HTMLElement; moveTo: (top: number) => void } {
    const scroller = document.body.appendChild(document.createElement('div'));
    const box = scroller.appendChild(document.createElement('div'));
    let at = top;
    box.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: at, width: 390, height: 305 });
    return {
      box,
      moveTo: (newTop) => {
        at = newTop;
        scroller.dispatchEvent(new Event('scroll'));
      },
    };
  }

  function createNative(ads: InstanceType<typeof CapacitorAds>, handlers: Events): BoxedAd {
    return ads.createNativeAd(
      { adUnitId: 'unit-native', factoryId: 'adFactoryId', customOptions: { type: 'NativeAdDetail' }, request: REQUEST },
      handlers,
    );
  }

  it('is loaded through the shell plugin with its factory, layout and test devices', async () => {
    createNative(new CapacitorAds(), events()).load();
    await settled();
    expect(nativePlugin.calls).toEqual([
      [
        'load',
        {
          adId: 'admob-native-1',
          adUnitId: 'unit-native',
          factoryId: 'adFactoryId',
          customOptions: { type: 'NativeAdDetail' },
          testDeviceIds: REQUEST.testDeviceIds,
          npa: false,
        },
      ],
    ]);
  });

  it('hears only the events that carry its own id', async () => {
    const ads = new CapacitorAds();
    const [first, second] = [events(), events()];
    createNative(ads, first).load();
    createNative(ads, second).load();
    await settled();
    nativePlugin.emit('nativeAdLoaded', { adId: 'admob-native-2' });
    nativePlugin.emit('nativeAdFailedToLoad', { adId: 'admob-native-1', code: 3, message: 'No fill' });
    nativePlugin.emit('nativeAdOpened', { adId: 'admob-native-2' });
    nativePlugin.emit('nativeAdClicked', { adId: 'admob-native-2' });
    nativePlugin.emit('nativeAdClosed', { adId: 'admob-native-2' });
    expect([first.calls, second.calls]).toEqual([['failed 3 No fill'], ['loaded', 'opened', 'left', 'closed']]);
  });

  it("follows its box's rectangle once per frame, and hides while the box is out of view and on undo once shown", () => {
    const ad = createNative(new CapacitorAds(), events());
    const { box, moveTo } = boxAt(400);
    const undo = ad.showIn(box);
    moveTo(300);
    moveTo(200);
    nextFrame();
    moveTo(2000);
    nextFrame();
    moveTo(2000);
    resized.forEach((callback) => callback());
    nextFrame();
    undo();
    moveTo(100);
    nextFrame();
    expect(nativePlugin.calls).toEqual([
      ['show', { adId: 'admob-native-1', x: 0, y: 400, width: 390, height: 305 }],
      ['show', { adId: 'admob-native-1', x: 0, y: 200, width: 390, height: 305 }],
      ['hide', { adId: 'admob-native-1' }],
    ]);
    const again = ad.showIn(box);
    again();
    expect(nativePlugin.callNames()).toEqual(['show', 'show', 'hide', 'show', 'hide']);
  });

  it('is not shown in a box under an inert screen, is shown once the screen is on top, and hidden when covered again', async () => {
    const ad = createNative(new CapacitorAds(), events());
    const { box } = boxAt(100);
    const screen = box.parentElement!;
    screen.setAttribute('inert', '');
    ad.showIn(box);
    expect(nativePlugin.calls).toEqual([]);
    screen.removeAttribute('inert');
    await vi.waitFor(() => {
      nextFrame();
      expect(nativePlugin.callNames()).toEqual(['show']);
    });
    screen.setAttribute('inert', '');
    await vi.waitFor(() => {
      nextFrame();
      expect(nativePlugin.callNames()).toEqual(['show', 'hide']);
    });
  });

  it('stops following, is destroyed on the native side and drops its listeners on dispose', async () => {
    const ad = createNative(new CapacitorAds(), events());
    ad.load();
    await settled();
    const { box, moveTo } = boxAt(100);
    ad.showIn(box);
    ad.dispose();
    await settled();
    moveTo(50);
    nextFrame();
    expect(nativePlugin.callNames()).toEqual(['load', 'show', 'hide', 'dispose']);
    expect(nativePlugin.listenerCount()).toBe(0);
  });
});

/*
 * Runs the ads controller against an in-memory platform under fake timers, from the first frame
 * through the age gate, consent and configuration to the loading of ads. `startAds` builds the app
 * and `ready` sets the sequence going; a test changes the platform's answers before the step that
 * reads them. The platform records its ads, events and configurations, and most checks read those
 * records. Ads answer a load only when a test completes or fails it, unless `loadAnswer` is set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_UNIT_IDS } from './ad_settings';
import { installPickYearDialog } from '#/age_gate/age_gate';
import { registry } from '#/kit/app_kit';
import { localStore } from '#/kit/local_store';
import { DetailController } from '#/item/detail_controller';
import { resetAfterDetail } from '#/item/detail_return';
import { CatalogueController } from '#/catalogue/catalogue_controller';
import { newCatalogueController } from '#/catalogue/catalogue_binding';
import { putUserListStores } from '#/shared/user_lists';
import type { ConsentInfo } from '#/platform/ads_backend';
import { CONSENT_OBTAINED, CONSENT_REQUIRED, type MemoryAds } from '#/platform/memory/memory_ads';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { type CapturedLog, captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { AdsController, INTERSTITIAL_RETRY_DELAY_MS } from './ads_controller';
import { detailNativeAdPool, homeNativeAdPool } from './native_ad_pool';

interface AdsApp {
  platform: MemoryPlatform;
  ads: AdsController;
  /** Draws the first frame, which starts the ready sequence, and lets it run. */
  ready(): Promise<void>;
}

let log: CapturedLog;

/**
 * Leaving `rating` out stores a valid rating, so the gate should stay shut and the rejecting
 * dialog exposes an unexpected opening. Passing null stores nothing, as on a first start; a test
 * that expects the gate must then install its own dialog before `ready`.
 */
async function startAds(options: { os?: 'android' | 'ios'; rating?: string | null } = {}): Promise<AdsApp> {
  log = captureLog();
  const platform = await startTestApp({ store: true });
  platform.profile.profile = { os: options.os ?? 'android', formFactor: 'phone' };
  const rating = options.rating === undefined ? 'MAX_AD_CONTENT_RATING_T' : options.rating;
  if (rating !== null) localStore().write('MAX_AD_CONTENT', rating);
  installPickYearDialog(() => Promise.reject(new Error('the gate was not expected')));
  putUserListStores();
  registry.lazyPut(CatalogueController, () => newCatalogueController({ getItems: async () => [] }));
  registry.lazyPut(AdsController, () => new AdsController(() => ({ listAddon: registry.find(CatalogueController).entries })));
  const ads = registry.find(AdsController);
  return {
    platform,
    ads,
    async ready() {
      platform.frames.drawFrame();
      // Advancing by zero runs the pending promise callbacks and the timers already due without
      // moving the clock, so a delayed retry cannot slip in here.
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

// The timers are faked before the app starts, so the delays it sets are under the test's control.
// Both pools are module-level values that outlive an app; without the reset, one test's ads would
// count in the next.
beforeEach(() => {
  vi.useFakeTimers();
  homeNativeAdPool.value = undefined;
  detailNativeAdPool.value = undefined;
});

afterEach(() => {
  endTestApp();
  vi.useRealTimers();
});

describe('the ads start-up', () => {
  it('asks for no ad of any kind on a first Android start until the year of birth is accepted', async () => {
    const app = await startAds({ rating: null });
    // A placeholder until the dialog opens: the promise's executor then puts its own `resolve`
    // here, which lets the test choose the moment the gate closes.
    let accept: (accepted: string) => void = () => {};
    installPickYearDialog(() => new Promise((resolve) => (accept = resolve)));
    await app.ready();
    // Five minutes with the gate open would expose a request started by a timer rather than by the
    // answer.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(app.platform.ads.ads).toEqual([]);
    expect(app.platform.ads.configurations).toEqual([]);

    // This dialog only resolves and stores nothing, so the test writes the rating itself. It must
    // do so before `accept`, because the configuration is built from the stored value once the
    // gate closes.
    localStore().write('MAX_AD_CONTENT', 'MAX_AD_CONTENT_RATING_PG');
    accept('2026-06-15 09:05');
    await vi.advanceTimersByTimeAsync(0);
    expect(app.platform.ads.configurations).toEqual([{ maxAdContentRating: 'MAX_AD_CONTENT_RATING_PG', testDeviceIds: [] }]);
    expect(app.platform.ads.events.slice(0, 2)).toEqual(['requestConsentInfo', 'updateRequestConfiguration']);
    // The detail pool, the home pool, the banner, the interstitial: in that order.
    expect(app.platform.ads.ads.map((ad) => [ad.kind, ad.nativeOptions?.customOptions.type])).toEqual([
      ['native', 'NativeAdDetail'],
      ['native', 'NativeAdHome'],
      ['native', 'NativeAdHome'],
      ['banner', undefined],
      ['interstitial', undefined],
    ]);
    expect(app.platform.ads.ads.map((ad) => ad.adUnitId)).toEqual([
      ...Array<string>(3).fill(AD_UNIT_IDS.android.native),
      AD_UNIT_IDS.android.banner,
      AD_UNIT_IDS.android.interstitial,
    ]);
  });

  // The two versions lie on either side of iOS 14, where the tracking prompt begins. With 13.7
  // there is no prompt and the preference stays unwritten, which reads as null; with 14.5 there is
  // one prompt and it reads true.
  it.each([
    ['13.7', 0, null],
    ['14.5', 1, true],
  ])('on iOS %s asks for tracking %i time(s) and leaves IS_NOT_FIRST %s', async (version, prompts, isNotFirst) => {
    const app = await startAds({ os: 'ios', rating: null });
    app.platform.systemVersion.version = version;
    await app.ready();
    expect(app.platform.ads.trackingRequests).toBe(prompts);
    expect(await app.platform.preferences.getBool('IS_NOT_FIRST')).toBe(isNotFirst);
    // iOS never shows the gate and always asks for the mature rating.
    expect(app.platform.ads.configurations.map((configuration) => configuration.maxAdContentRating)).toEqual(['MAX_AD_CONTENT_RATING_MA']);
    expect(app.platform.ads.ofKind('banner')[0]?.adUnitId).toBe(AD_UNIT_IDS.ios.banner);
  });

  it('starts the ads all the same when the configuration is refused', async () => {
    const app = await startAds();
    app.platform.ads.configurationFailure = new Error('SDK not ready');
    await app.ready();
    // Five is the full set: one native ad for the detail pool, two for the home pool, a banner and
    // an interstitial.
    expect(app.platform.ads.ads).toHaveLength(5);
  });

  // The first value has the right type but an unknown ending, and the other two are not texts at
  // all. Each must count as no rating, so the gate opens instead of a bad value reaching the ad
  // configuration.
  it.each([
    ['an unknown rating', 'MAX_AD_CONTENT_RATING_X'],
    ['a number', 3],
    ['an object', { rating: 'G' }],
  ])('opens the gate again over %s stored, asks for nothing before it, and keeps the other keys', async (_case, garbage) => {
    const app = await startAds({ rating: null });
    localStore().write('MAX_AD_CONTENT', garbage);
    localStore().write('LIST_FAVORITE', []);
    localStore().write('TIME_OPEN', 5);
    let accept: (accepted: string) => void = () => {};
    const gate = vi.fn(() => new Promise<string>((resolve) => (accept = resolve)));
    installPickYearDialog(gate);
    await app.ready();
    expect(gate).toHaveBeenCalledOnce();
    expect(app.platform.ads.ads).toEqual([]);
    expect(log.lines()).toContain('data: false');
    expect(log.lines().some((line) => line.startsWith('Error: stored value of "MAX_AD_CONTENT" ignored'))).toBe(true);

    localStore().write('MAX_AD_CONTENT', 'MAX_AD_CONTENT_RATING_T');
    accept('2026-06-15 09:05');
    await vi.advanceTimersByTimeAsync(0);
    expect(app.platform.ads.configurations.map((configuration) => configuration.maxAdContentRating)).toEqual(['MAX_AD_CONTENT_RATING_T']);
    // Discarding the bad rating must not clear the store: the empty list and the number written
    // beside it are still there afterwards.
    expect([localStore().read('LIST_FAVORITE'), localStore().read('TIME_OPEN')]).toEqual([[], 5]);
  });

  it.each([
    ['on Android, which has no tracking permission to ask for, says nothing of it', 'android', false, []],
    ['on iOS says so when the system version cannot be read', 'ios', true, ['requestTrackingAuthorization ios 14 or higher']],
  ] as const)('the tracking step %s', async (_case, os, versionFails, lines) => {
    const app = await startAds({ os });
    // Replacing the method makes the version lookup itself reject, which is the one case here that
    // should log the line. The start-up has to absorb the rejection.
    if (versionFails) app.platform.systemVersion.osVersion = () => Promise.reject(new Error('no device information'));
    await app.ready();
    expect(log.lines().filter((line) => line.startsWith('requestTrackingAuthorization'))).toEqual(lines);
  });

  // The gate comes before the check for whether ads are shown, so the year of birth is asked for
  // even in a build that then configures and loads nothing.
  it('requests nothing where the build shows no ads, after the gate all the same', async () => {
    const app = await startAds({ rating: null });
    app.platform.ads.showsAds = false;
    const gate = vi.fn(async () => 'accepted');
    installPickYearDialog(gate);
    await app.ready();
    expect(gate).toHaveBeenCalledOnce();
    expect(app.platform.ads.ads).toEqual([]);
    expect(app.platform.ads.configurations).toEqual([]);
  });
});

describe('the consent', () => {
  /** Android on a first start: the gate is open until `accept` runs. */
  async function startAtTheGate(): Promise<AdsApp & { accept(): Promise<void> }> {
    const app = await startAds({ rating: null });
    let accept: (accepted: string) => void = () => {};
    installPickYearDialog(() => new Promise((resolve) => (accept = resolve)));
    await app.ready();
    return Object.assign(app, {
      // Inside this method `accept` still means the outer variable holding the dialog's `resolve`,
      // since a shorthand method adds no name to its own scope. The call therefore closes the gate
      // and does not recurse.
      async accept() {
        localStore().write('MAX_AD_CONTENT', 'MAX_AD_CONTENT_RATING_MA');
        accept('2026-06-15 09:05');
        await vi.advanceTimersByTimeAsync(0);
      },
    });
  }

  // Gives one flag per load, banners first, true meaning non-personalised. Two ads loaded once
  // each give two flags, and an empty list means neither kind was asked for.
  const bannerAndInterstitialNpa = (app: AdsApp) =>
    [...app.platform.ads.ofKind('banner'), ...app.platform.ads.ofKind('interstitial')].flatMap((ad) => ad.nonPersonalizedLoads);

  it('is asked for after the gate, its form answered, and only then are the requests configured and the ads asked for', async () => {
    const app = await startAtTheGate();
    // Setting the consent answer after `ready` still works because consent is not requested until
    // the gate closes, as the empty event list confirms.
    app.platform.ads.consentInfo = CONSENT_REQUIRED;
    expect(app.platform.ads.events).toEqual([]);

    await app.accept();
    expect(app.platform.ads.events).toEqual(['requestConsentInfo', 'showConsentForm']);
    expect(app.platform.ads.ads).toEqual([]);
    // The need for privacy choices comes from the consent information, so it is already known
    // while the form is still waiting for an answer.
    expect(app.ads.privacyOptionsRequired.value).toBe(true);

    app.platform.ads.consentForm.answer(CONSENT_OBTAINED);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.platform.ads.events).toEqual([
      'requestConsentInfo',
      'showConsentForm',
      'updateRequestConfiguration',
      'load banner',
      'load interstitial',
    ]);
    expect(bannerAndInterstitialNpa(app)).toEqual([false, false]);
  });

  const UNKNOWN_BUT_ALLOWED: ConsentInfo = { status: 'unknown', canRequestAds: true, privacyOptionsRequired: true, formAvailable: false };

  // `form` counts attempts to show the form, so one that fails still counts as 1. Unknown or
  // unlearnt consent still allows ads, but non-personalised ones; required consent that was not
  // given allows none, hence the empty `npa`.
  it.each<[string, (ads: MemoryAds) => void, { form: number; npa: boolean[]; privacyChoices: boolean }]>([
    ['not required', () => {}, { form: 0, npa: [false, false], privacyChoices: false }],
    ['already obtained', (ads) => (ads.consentInfo = CONSENT_OBTAINED), { form: 0, npa: [false, false], privacyChoices: true }],
    ['of unknown status', (ads) => (ads.consentInfo = UNKNOWN_BUT_ALLOWED), { form: 0, npa: [true, true], privacyChoices: true }],
    ['not learnt', (ads) => (ads.consentInfo = new Error('offline')), { form: 0, npa: [true, true], privacyChoices: false }],
    [
      'required, with a form that cannot be shown',
      (ads) => {
        ads.consentInfo = CONSENT_REQUIRED;
        ads.consentForm.failure = new Error('form unavailable');
      },
      { form: 1, npa: [], privacyChoices: true },
    ],
    [
      'required, with no form',
      (ads) => (ads.consentInfo = { ...CONSENT_REQUIRED, formAvailable: false }),
      { form: 0, npa: [], privacyChoices: true },
    ],
  ])('%s: asks for these ads and offers these privacy choices', async (_case, arrange, expected) => {
    const app = await startAtTheGate();
    arrange(app.platform.ads);
    await app.accept();
    expect(app.platform.ads.consentForm.shows).toBe(expected.form);
    expect(bannerAndInterstitialNpa(app)).toEqual(expected.npa);
    expect(app.ads.privacyOptionsRequired.value).toBe(expected.privacyChoices);
  });

  it('is asked for again through the privacy choices, and a later load follows the new answer', async () => {
    const app = await startAds();
    app.platform.ads.consentInfo = UNKNOWN_BUT_ALLOWED;
    await app.ready();
    const [first] = app.platform.ads.ofKind('interstitial');
    expect(first?.nonPersonalizedLoads).toEqual([true]);

    const choices = app.ads.showPrivacyChoices();
    // Lets the privacy form open before it is answered. `choices` settles only after the answer,
    // so awaiting it sooner would hang.
    await vi.advanceTimersByTimeAsync(0);
    app.platform.ads.privacyOptionsForm.answer(CONSENT_OBTAINED);
    await choices;
    first?.completeLoad();
    app.ads.showLoadedInterstitial();
    first?.close();
    // Closing the first interstitial loads the second, whose flag has turned from true to false:
    // consent is read at each load, not fixed at start-up.
    expect(app.platform.ads.ofKind('interstitial')[1]?.nonPersonalizedLoads).toEqual([false]);
    expect(app.platform.ads.events.filter((event) => event === 'requestConsentInfo')).toHaveLength(2);
  });

  it('starts the ads once the privacy choices allow them, where the form could not be shown at start', async () => {
    const app = await startAds();
    app.platform.ads.consentInfo = CONSENT_REQUIRED;
    app.platform.ads.consentForm.failure = new Error('form unavailable');
    await app.ready();
    expect(app.platform.ads.ads).toEqual([]);

    const choices = app.ads.showPrivacyChoices();
    await vi.advanceTimersByTimeAsync(0);
    app.platform.ads.privacyOptionsForm.answer(CONSENT_OBTAINED);
    await choices;
    // Exactly one configuration shows that the start-up stopped before that step and that the
    // privacy choices then carried out the rest of it.
    expect(app.platform.ads.configurations).toHaveLength(1);
    expect(app.platform.ads.ads).toHaveLength(5);
    let allowed = false;
    // A flag is used instead of awaiting the promise, so if it stayed pending the check would fail
    // at once rather than time out.
    void app.ads.whenAdsMayBeRequested().then(() => (allowed = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(allowed).toBe(true);
  });
});

describe('the banner', () => {
  it('joins the banner list once loaded', async () => {
    const app = await startAds();
    await app.ready();
    const [banner] = app.platform.ads.ofKind('banner');
    expect(app.ads.bannerList.value).toEqual([]);
    banner?.completeLoad();
    expect(app.ads.bannerList.value).toEqual([banner]);
  });

  it('stays out of the list for the run when it fails, with no retry', async () => {
    const app = await startAds();
    await app.ready();
    app.platform.ads.ofKind('banner')[0]?.failLoad();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(app.ads.bannerList.value).toEqual([]);
    expect(app.platform.ads.ofKind('banner')).toHaveLength(1);
  });
});

describe('the interstitial', () => {
  // The first load fails at once and each retry follows one delay later: one load just before the
  // first delay ends, two when it ends, four after two more. The fourth failure sets no timer, so
  // sixty further delays add nothing.
  it('retries 60 seconds after each of the first three failures, then never again in the run', async () => {
    const app = await startAds();
    app.platform.ads.loadAnswer = 'failed';
    await app.ready();
    const loads = () => app.platform.ads.ofKind('interstitial').length;
    expect(loads()).toBe(1);
    await vi.advanceTimersByTimeAsync(INTERSTITIAL_RETRY_DELAY_MS - 1);
    expect(loads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads()).toBe(2);
    await vi.advanceTimersByTimeAsync(2 * INTERSTITIAL_RETRY_DELAY_MS);
    expect(loads()).toBe(4);
    await vi.advanceTimersByTimeAsync(60 * INTERSTITIAL_RETRY_DELAY_MS);
    expect(loads()).toBe(4);
    expect(app.ads.interstitialFailures.value).toBe(4);
    expect(app.platform.ads.ofKind('interstitial').every((ad) => ad.disposed)).toBe(true);
    // The failed ad stays held: asking again starts nothing.
    app.ads.createInterstitialAd();
    expect(loads()).toBe(4);
  });

  it('is shown once when loaded, and the next one loads after it is closed', async () => {
    const app = await startAds();
    await app.ready();
    const [first] = app.platform.ads.ofKind('interstitial');
    // Asking to show an interstitial that has not loaded does nothing, and the request is not
    // remembered for when the load completes.
    app.ads.showLoadedInterstitial();
    expect(first?.shows).toBe(0);
    first?.completeLoad();
    app.ads.showLoadedInterstitial();
    // The second call comes while the ad is still open. It must neither show the ad again nor
    // start the next load, which waits for the close.
    app.ads.showLoadedInterstitial();
    expect(first?.shows).toBe(1);
    expect(app.platform.ads.ofKind('interstitial')).toHaveLength(1);
    first?.close();
    expect(first?.disposed).toBe(true);
    expect(app.platform.ads.ofKind('interstitial')).toHaveLength(2);
  });

  it('is disposed with the banner when the controller closes', async () => {
    const app = await startAds();
    await app.ready();
    app.ads.onClose();
    expect(app.platform.ads.ofKind('banner')[0]?.disposed).toBe(true);
    expect(app.platform.ads.ofKind('interstitial')[0]?.disposed).toBe(true);
  });
});

describe('leaving an item detail', () => {
  // The pools start with one and two ads. Three departures leave them alone, and the fourth adds
  // one to each, giving two and three; the last two native ads created show that the detail pool
  // is served first.
  it('tops up the detail pool, then the home pool, at every fourth departure', async () => {
    const app = await startAds();
    await app.ready();
    registry.lazyPut(DetailController, () => new DetailController());
    const sizes = () => [detailNativeAdPool.value?.entries.value.length, homeNativeAdPool.value?.entries.value.length];
    for (let departure = 0; departure < 3; departure += 1) resetAfterDetail();
    expect(sizes()).toEqual([1, 2]);
    resetAfterDetail();
    expect(sizes()).toEqual([2, 3]);
    expect(
      app.platform.ads
        .ofKind('native')
        .slice(-2)
        .map((ad) => ad.nativeOptions?.customOptions.type),
    ).toEqual(['NativeAdDetail', 'NativeAdHome']);
  });
});

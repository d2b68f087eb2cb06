// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestAdKind, TestConsent } from '#/shared/app_settings';
import type { AdEventHandlers, AdRequest, BoxedAd, InterstitialAd, TestConsentForm } from '#/platform/ads_backend';
import { MemoryPreferenceFlags } from '#/platform/memory/memory_platform';
import type { PreferenceFlags } from '#/platform/preference_flags';
import { captureLog, type CapturedLog } from '#/testing/test_app';
import { AdsOff } from './ads_off';
import { TEST_AD_LOAD_ERROR, TEST_CONSENT_ANSWER_KEY, WebTestAds } from './web_test_ads';

/**
 * Exercises the browser's test ads from load to drawing, the full-page ad and the consent flow,
 * with time, network and log all replaced. Fake timers step over the load delay, a stubbed fetch
 * serves the control document, and the drawing code is a real dynamic import that must be awaited
 * before the page is inspected. Handlers append each event to one list, so assertions cover the
 * order and the absence of events as well as their presence. An ad has to finish a successful load
 * before it is shown, which the helpers below arrange.
 */
const DELAY_MS = 700;
/**
 * Only handed to the backend: the stubbed fetch ignores its argument and answers whatever the test
 * has set.
 */
const CONTROL_URL = 'http://127.0.0.1:8787/test-ads.json';
const REQUEST = { testDeviceIds: [] };

/**
 * Required makes every optional handler present, so an event that should not fire is recorded
 * rather than silently dropped.
 */
type Events = Required<AdEventHandlers> & { calls: string[] };

/** Handlers that write down the order of the events. */
function events(): Events {
  const calls: string[] = [];
  // The outer call fixes the name and the inner function is the handler; void drops the number
  // that push returns.
  const note = (name: string) => () => void calls.push(name);
  return {
    calls,
    onLoaded: note('loaded'),
    // The code is part of the entry, so a failed test load is recorded as "failed 3".
    onFailedToLoad: (error) => void calls.push(`failed ${error.code}`),
    onOpened: note('opened'),
    onClosed: note('closed'),
    onLeftApplication: note('left'),
  };
}

/**
 * Takes a function rather than a Response because a response body can be read only once, while a
 * test may load several times. Calling it again replaces the earlier stub.
 */
function serveDocument(answer: () => Promise<Response>): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(() => answer()),
  );
}

/**
 * Called with no kinds it serves an empty fail list, so the document adds no failures.
 */
const documentFailing = (...fail: TestAdKind[]) => serveDocument(async () => Response.json({ fail }));

/**
 * Each call gets its own consent options with empty stored answers, so backends share no consent
 * unless a test passes the answers on.
 */
function backend(failingKinds: TestAdKind[] = []): WebTestAds {
  return new WebTestAds({ failingKinds, controlUrl: CONTROL_URL, loadDelayMs: DELAY_MS, consent: consentOptions() });
}

/** A region that asks for no consent unless told, and a form a test answers. */
function consentOptions(setting: TestConsent = 'notRequired', answers: PreferenceFlags = new MemoryPreferenceFlags()) {
  // Rejecting by default makes an unexpected consent question fail the test; tests that expect one
  // queue an answer with mockResolvedValueOnce.
  const form = vi.fn<TestConsentForm>(() => Promise.reject(new Error('the test consent form was not expected')));
  return { setting, form, answers };
}

/**
 * The layout matters to native ads alone; the other two kinds ignore it.
 */
function create(ads: WebTestAds, kind: TestAdKind, handlers: AdEventHandlers, layout = 'NativeAdHome'): BoxedAd | InterstitialAd {
  if (kind === 'banner') return ads.createBanner('unit', REQUEST, handlers);
  if (kind === 'interstitial') return ads.createInterstitial('unit', REQUEST, handlers);
  return ads.createNativeAd({ adUnitId: 'unit', factoryId: 'adFactoryId', customOptions: { type: layout }, request: REQUEST }, handlers);
}

/**
 * Waits for the answer, whichever it is: a failing load also returns the ad here. The async timer
 * call is needed because the answer comes from promises that settle after the timer fires.
 */
async function loaded<T extends BoxedAd | InterstitialAd>(ad: T): Promise<T> {
  ad.load();
  await vi.advanceTimersByTimeAsync(DELAY_MS);
  return ad;
}

/**
 * showIn returns its undo at once and draws only when the drawing module has arrived, so the box
 * is still empty until the import settles.
 */
async function shownIn(ad: BoxedAd, box: HTMLElement): Promise<() => void> {
  const undo = ad.showIn(box);
  await vi.dynamicImportSettled();
  return undo;
}

let log: CapturedLog;

// The empty document is the default, and a test that needs failures stubs fetch again. Clearing
// the body removes boxes and dialogs of the previous test, which would otherwise be found by the
// page-wide queries.
beforeEach(() => {
  vi.useFakeTimers();
  log = captureLog();
  documentFailing();
  document.body.innerHTML = '';
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('test ad loads', () => {
  it.each(['banner', 'interstitial', 'native'] as const)('answer a %s load once, after the delay', async (kind) => {
    const handlers = events();
    create(backend(), kind, handlers).load();
    // At 699 ms nothing has been answered, at 700 ms the load has, and another 7000 ms bring no
    // second event.
    await vi.advanceTimersByTimeAsync(DELAY_MS - 1);
    expect(handlers.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(handlers.calls).toEqual(['loaded']);
    await vi.advanceTimersByTimeAsync(10 * DELAY_MS);
    expect(handlers.calls).toEqual(['loaded']);
  });

  // The setting and the document add up: in the last row the setting names banner and the document
  // native, so native fails although the setting does not mention it, and interstitial loads.
  it.each([
    ['the setting', ['native'], () => documentFailing(), 'native', 'interstitial'],
    ['the control document', [], () => documentFailing('interstitial'), 'interstitial', 'banner'],
    ['both', ['banner'], () => documentFailing('native'), 'native', 'interstitial'],
  ] as const)('fail the kinds %s names, and only those', async (_case, setting, serve, failing, loading) => {
    serve();
    const ads = backend([...setting]);
    const failed = events();
    const succeeded = events();
    create(ads, failing, failed).load();
    create(ads, loading, succeeded).load();
    await vi.advanceTimersByTimeAsync(DELAY_MS);
    expect([failed.calls, succeeded.calls]).toEqual([[`failed ${TEST_AD_LOAD_ERROR.code}`], ['loaded']]);
  });

  it('read the control document at each load, so failures change while the app runs', async () => {
    const handlers = events();
    const banner = create(backend(), 'banner', handlers);
    await loaded(banner);
    // The same ad loads twice with a new stub in between. The document is fetched when load is
    // called, so the second load fails without a new ad or backend.
    documentFailing('banner');
    await loaded(banner);
    expect(handlers.calls).toEqual(['loaded', 'failed 3']);
  });

  it.each([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), /connection error/],
    ['an error status', async () => new Response('', { status: 500 }), /answered 500/],
    ['a document of another shape', async () => Response.json({ fail: 'banner' }), /is not like \{"fail": \["banner"\]\}/],
    ['text that is not JSON', async () => new Response('<html>'), /JSON/],
  ])('leave only the setting to decide after %s, with one log line', async (_case, answer, reason) => {
    serveDocument(answer);
    const ads = backend(['banner']);
    const banner = events();
    const native = events();
    create(ads, 'banner', banner).load();
    await vi.advanceTimersByTimeAsync(DELAY_MS);
    // Collected before the second load, which reads the document again, so the single expected
    // line belongs to the first load alone.
    const logged = log.lines().filter((line) => line.includes('test ads document'));
    expect(logged).toEqual([expect.stringMatching(reason)]);
    expect(logged[0]).toMatch(/^Error: .*only the testAdFailures setting decides$/);
    create(ads, 'native', native).load();
    await vi.advanceTimersByTimeAsync(DELAY_MS);
    // The banner fails because the setting names it, and native still loads: an unreadable
    // document counts as naming no kinds.
    expect([banner.calls, native.calls]).toEqual([['failed 3'], ['loaded']]);
  });

  it('fire nothing once the ad is disposed before its answer', async () => {
    const handlers = events();
    const ad = create(backend(), 'native', handlers);
    ad.load();
    // Disposing clears the pending timer, so the step that would call a handler is not reached.
    ad.dispose();
    await vi.advanceTimersByTimeAsync(DELAY_MS);
    expect(handlers.calls).toEqual([]);
  });
});

describe('test ads in boxes', () => {
  it('draw a labelled banner in its box and take it away on undo', async () => {
    const box = document.body.appendChild(document.createElement('div'));
    const banner = (await loaded(create(backend(), 'banner', events()))) as BoxedAd;
    const undo = await shownIn(banner, box);
    expect(box.querySelector('[role="group"]')?.getAttribute('aria-label')).toBe('Test ad');
    expect(box.textContent).toContain('Test ad');
    // The undo works synchronously once the drawing is there, so nothing is awaited before the box
    // is checked.
    undo();
    expect(box.childElementCount).toBe(0);
  });

  it.each([
    ['NativeAdHome', 'test-ad--native-home'],
    ['NativeAdDetail', 'test-ad--native-detail'],
  ])('draw the %s layout, whose action only reports the tap', async (layout, className) => {
    const box = document.body.appendChild(document.createElement('div'));
    const handlers = events();
    const ad = (await loaded(create(backend(), 'native', handlers, layout))) as BoxedAd;
    await shownIn(ad, box);
    expect(box.querySelector(`.${className}`)).not.toBeNull();
    box.querySelector('button')!.click();
    // The tap reports opened and then left, with no closed event, and goes through the same
    // handlers that received the load.
    expect(handlers.calls).toEqual(['loaded', 'opened', 'left']);
    expect(log.lines()).toContainEqual(expect.stringContaining('action tapped'));
  });

  // The log line is written when the ad is created, the fallback applied when it is drawn.
  it('draws an unknown native layout as the home one, with a log line', async () => {
    const box = document.body.appendChild(document.createElement('div'));
    const ad = (await loaded(create(backend(), 'native', events(), 'NativeAdWide'))) as BoxedAd;
    await shownIn(ad, box);
    expect(box.querySelector('.test-ad--native-home')).not.toBeNull();
    expect(log.lines()).toContainEqual(expect.stringContaining('unknown native layout "NativeAdWide"'));
  });

  it('removes every drawing on dispose, and one undone before it was drawn never appears', async () => {
    const [first, second, third] = [0, 1, 2].map(() => document.body.appendChild(document.createElement('div')));
    const ad = (await loaded(create(backend(), 'native', events()))) as BoxedAd;
    await shownIn(ad, first);
    await shownIn(ad, second);
    // Undone in the same turn as it was asked for. Even with the module already loaded, drawing
    // waits for a promise callback, which by then finds the undone mark and leaves the third box
    // empty.
    ad.showIn(third)();
    await vi.dynamicImportSettled();
    expect([first, second, third].map((box) => box.childElementCount)).toEqual([1, 1, 0]);
    // Dispose runs the undo of each box still showing the ad, so one ad drawn in two boxes
    // disappears from both.
    ad.dispose();
    expect([first, second].map((box) => box.childElementCount)).toEqual([0, 0]);
  });

  it('shows nothing before its load succeeded', async () => {
    const box = document.body.appendChild(document.createElement('div'));
    // The load fails, and the helper returns the ad regardless; showIn must then log and hand back
    // an undo that does nothing.
    const ad = create(backend(['banner']), 'banner', events()) as BoxedAd;
    await loaded(ad);
    await shownIn(ad, box);
    expect(box.childElementCount).toBe(0);
    expect(log.lines()).toContainEqual(expect.stringContaining('is not loaded; nothing shown'));
  });
});

describe('the test interstitial', () => {
  const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');

  async function opened(handlers: Events): Promise<{ ad: InterstitialAd; opener: HTMLButtonElement }> {
    const opener = document.body.appendChild(document.createElement('button'));
    // The focus has to be somewhere known before the dialog takes it, or there would be nothing to
    // check its return against.
    opener.focus();
    const ad = (await loaded(create(backend(), 'interstitial', handlers))) as InterstitialAd;
    ad.show();
    await vi.dynamicImportSettled();
    return { ad, opener };
  }

  // Escape is dispatched on the document and not on the dialog, so closing by key does not depend
  // on where the focus is.
  it.each([
    ['its button', () => document.querySelector<HTMLButtonElement>('[role="dialog"] button')!.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])('covers the page until closed by %s, then gives the focus back', async (_case, closeIt) => {
    const handlers = events();
    const { opener } = await opened(handlers);
    const shown = dialog()!;
    expect(shown.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(shown.getAttribute('aria-labelledby')!)?.textContent).toBe('Test ad');
    expect(document.activeElement?.textContent).toBe('Close test ad');
    expect(handlers.calls).toEqual(['loaded', 'opened']);
    // Removal, focus and the closed event all follow within this call, so the checks need no
    // waiting.
    closeIt();
    expect(dialog()).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(handlers.calls).toEqual(['loaded', 'opened', 'closed']);
  });

  it('keeps Escape from reaching the page beneath', async () => {
    const pageKeys = vi.fn();
    document.body.addEventListener('keydown', pageKeys);
    await opened(events());
    // The page's listener sits on the event's own target and was added before the dialog opened,
    // so Escape has to be stopped before ordinary listeners on the body run.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(pageKeys).not.toHaveBeenCalled();
  });

  it('shows nothing before a successful load, nor a second time without a new load', async () => {
    const handlers = events();
    // The ad is refused twice, first with no load at all and then after a failed one.
    const failed = create(backend(['interstitial']), 'interstitial', handlers) as InterstitialAd;
    failed.show();
    await loaded(failed);
    failed.show();
    await vi.dynamicImportSettled();
    expect(dialog()).toBeNull();

    const { ad } = await opened(events());
    dialog()!.querySelector('button')!.click();
    // Showing uses up the load, so after closing the ad counts as not loaded. This is the third
    // refusal, which gives the three log lines counted below.
    ad.show();
    await vi.dynamicImportSettled();
    expect(dialog()).toBeNull();
    expect(log.lines().filter((line) => line.endsWith('is not loaded; nothing shown'))).toHaveLength(3);
  });

  // The closed event tells of the user closing the ad; dispose takes the dialog down without
  // passing through that callback.
  it('is taken away without a closed event when disposed while shown', async () => {
    const handlers = events();
    const { ad } = await opened(handlers);
    ad.dispose();
    expect(dialog()).toBeNull();
    expect(handlers.calls).toEqual(['loaded', 'opened']);
  });
});

describe('the browser backends', () => {
  it('answers the tracking question as undetermined', async () => {
    expect(await backend().requestTrackingAuthorization()).toBe('notDetermined');
  });

  it.each([
    ['a banner', (ads: AdsOff) => ads.createBanner()],
    ['an interstitial', (ads: AdsOff) => ads.createInterstitial()],
    ['a native ad', (ads: AdsOff) => ads.createNativeAd()],
  ])('refuses %s when ads are off', (_case, create) => {
    // The methods throw at the call and return no rejected promise, hence the wrapping function.
    expect(() => create(new AdsOff())).toThrow('Ads are off in this build');
  });
});

describe('the test consent', () => {
  // The answers are returned along with the backend so that a second backend can be built on them,
  // as a new start of the app would be.
  function consentingBackend(setting: TestConsent, answers: PreferenceFlags = new MemoryPreferenceFlags()) {
    const consent = consentOptions(setting, answers);
    const ads = new WebTestAds({ failingKinds: [], controlUrl: CONTROL_URL, loadDelayMs: DELAY_MS, consent });
    return { ads, form: consent.form, answers };
  }

  /** What a banner loaded now with `request` is drawn as. */
  async function drawnPersonalisation(ads: WebTestAds, request: AdRequest): Promise<string | undefined> {
    // Each call loads a new banner, because personalisation is settled by the load: an ad loaded
    // earlier would keep its old value.
    const box = document.body.appendChild(document.createElement('div'));
    const banner = ads.createBanner('unit', request, events());
    await loaded(banner);
    await shownIn(banner, box);
    return box.querySelector<HTMLElement>('[role="group"]')?.dataset.personalisation;
  }

  it('is not required by default, and every ad is personalised unless the request says otherwise', async () => {
    const { ads, form } = consentingBackend('notRequired');
    expect(await ads.requestConsentInfo()).toMatchObject({ status: 'notRequired', canRequestAds: true, privacyOptionsRequired: false });
    // Where the status is not "required", showConsentForm returns it without asking, so the
    // rejecting default form stays untouched.
    expect((await ads.showConsentForm()).status).toBe('notRequired');
    expect(form).not.toHaveBeenCalled();
    expect(await drawnPersonalisation(ads, REQUEST)).toBe('personalised');
    // The request's own flag is enough for a non-personalised ad even where no consent is needed.
    expect(await drawnPersonalisation(ads, { ...REQUEST, nonPersonalizedAds: true })).toBe('non-personalised');
    await expect(ads.showPrivacyOptionsForm()).rejects.toThrow('privacy options are not required here');
  });

  it.each([
    [true, 'personalised'],
    [false, 'non-personalised'],
  ])('where required, asks with the form once, and remembers the answer %s across starts', async (consented, drawn) => {
    const { ads, form, answers } = consentingBackend('required');
    // No answer is stored yet, which differs from a stored false: only the missing answer gives
    // "required" and bars ad requests.
    expect(await ads.requestConsentInfo()).toEqual({
      status: 'required',
      canRequestAds: false,
      privacyOptionsRequired: true,
      formAvailable: true,
    });
    form.mockResolvedValueOnce(consented);
    // Refusing also counts as "obtained" and allows ads. With false stored, only the drawing
    // changes, to non-personalised.
    expect(await ads.showConsentForm()).toMatchObject({ status: 'obtained', canRequestAds: true });
    expect(await answers.getBool(TEST_CONSENT_ANSWER_KEY)).toBe(consented);
    expect(await drawnPersonalisation(ads, REQUEST)).toBe(drawn);

    // A new backend over the same answers stands for the next start; its form would reject if
    // asked, so the stored answer alone must satisfy it.
    const nextStart = consentingBackend('required', answers);
    expect((await nextStart.ads.showConsentForm()).status).toBe('obtained');
    expect(nextStart.form).not.toHaveBeenCalled();
  });

  it('asks again through the privacy options and keeps the new answer', async () => {
    const { ads, form, answers } = consentingBackend('required');
    // The two answers are used in order, false by the consent form and true by the privacy
    // options, which ask even though an answer is already stored.
    form.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await ads.showConsentForm();
    await ads.showPrivacyOptionsForm();
    expect(form).toHaveBeenCalledTimes(2);
    expect(await answers.getBool(TEST_CONSENT_ANSWER_KEY)).toBe(true);
    expect(await drawnPersonalisation(ads, REQUEST)).toBe('personalised');
    // The flag is looked at before the stored answer, so it prevails over the consent just given.
    expect(await drawnPersonalisation(ads, { ...REQUEST, nonPersonalizedAds: true })).toBe('non-personalised');
  });
});

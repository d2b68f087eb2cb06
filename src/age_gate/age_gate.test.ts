/*
 * Runs the year-of-birth gate without rendering it, against an in-memory platform and freshly
 * loaded modules. Tests call startGateApp first, then either call the gate's functions directly or
 * open the gate, find the alert on top of the navigation stack and press its buttons through the
 * model. Results are read back from the store, the captured log lines and the navigation stack.
 * Time comes from NOW, passed in as an argument where a function takes it and through a faked Date
 * where the gate reads the clock itself. Tests that open the gate finish by clearing the
 * navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** Mid-June, so the year alone decides the age. */
const NOW = new Date(2026, 5, 15, 9, 5, 42);

/**
 * Fresh modules for every test: the wheel's year is kept for the whole run,
 * and a run here is one test.
 */
async function startGateApp(options: { os?: 'android' | 'ios'; stored?: Record<string, unknown> } = {}) {
  // Has to come before the dynamic imports below, which then load new copies. The gate keeps the
  // chosen year and the installed dialog in module variables, so without the reset a year turned
  // to in one test would be the starting year of the next. All imports after the reset share one
  // registry, so the navigation returned here is the one the gate opens its dialog on.
  vi.resetModules();
  const { installMemoryPlatform } = await import('#/platform/memory/memory_platform');
  const { localStore, openDefaultStore } = await import('#/kit/local_store');
  const { navigation, translations } = await import('#/kit/app_kit');
  const { AppTranslation } = await import('#/translations');
  const gate = await import('./age_gate');
  // Silences the console and records it at once; loggedLines reads the recorded calls.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const platform = installMemoryPlatform();
  // The store is opened over the memory platform's key-value storage before localStore() is asked
  // for below.
  await openDefaultStore(platform.keyValue);
  translations.install(AppTranslation.keys, AppTranslation.loaders);
  await translations.changeLocale(AppTranslation.fallbackLocale);
  platform.profile.profile = { os: options.os ?? 'android', formFactor: 'phone' };
  // Gives the gate a page to open over, so a test can tell that accepting it uncovers that page
  // again.
  void navigation.push(() => null, { routeName: '/home' });
  const store = localStore();
  // Seeds go through the plain write, not through the schema-aware writeStored, which lets a test
  // store an unknown rating or a number where a text belongs.
  for (const [key, value] of Object.entries(options.stored ?? {})) store.write(key, value);
  // Stands in for the views' start-up: without an installed dialog, openAgeGateIfNeeded throws
  // when the gate is due. The content renders nothing, since the tests press the model's actions
  // and turn the wheel with chooseYear.
  gate.installPickYearDialog(() => gate.openYearGate(() => null));
  // Looks at the stack anew on every call, so it has to be called after the gate was opened. It
  // gives undefined when the top is a page or another kind of dialog, which is how the cases where
  // no gate is due are recognised.
  const topAlertModel = () => {
    const top = navigation.top;
    return top?.kind === 'dialog' && top.model.kind === 'alert' ? top.model : undefined;
  };
  return {
    gate,
    navigation,
    store,
    platform,
    topAlertModel,
    // Keeps only the first argument of each console call, as text.
    loggedLines: () => log.mock.calls.map(([line]) => String(line)),
    end: () => navigation.clear(),
  };
}

/**
 * Spells the keys out instead of taking them from StoredState, so a changed key name fails here;
 * data already stored on devices sits under these names. An absent key reads as null.
 */
const storedGateKeys = (store: { read(key: string): unknown }) =>
  Object.fromEntries(["USER'S_AGE", 'MAX_AD_CONTENT', 'IS_VERIFY_AGE', 'PRIVACY_POLICY'].map((key) => [key, store.read(key)]));

afterEach(() => {
  // Runs after a failed test too, so a faked Date can't leak into the tests that follow.
  vi.useRealTimers();
});

describe('storing an accepted year of birth', () => {
  // The rows sit on both sides of every rating boundary. With NOW in 2026, 2019 gives age 7, the
  // last one for G, and 2018 gives 8, the first for PG. PG ends at 12 and T at 16. Age 17 matches
  // no row of the gate's table and falls through to MA, as does 56.
  it.each([
    [2019, 7, 'MAX_AD_CONTENT_RATING_G'],
    [2018, 8, 'MAX_AD_CONTENT_RATING_PG'],
    [2014, 12, 'MAX_AD_CONTENT_RATING_PG'],
    [2013, 13, 'MAX_AD_CONTENT_RATING_T'],
    [2010, 16, 'MAX_AD_CONTENT_RATING_T'],
    [2009, 17, 'MAX_AD_CONTENT_RATING_MA'],
    [1970, 56, 'MAX_AD_CONTENT_RATING_MA'],
  ])('born in %i: age %i, rating %s', async (year, age, rating) => {
    const app = await startGateApp();
    // The month index 5 becomes "06", the hour 9 becomes "09" and the 42 seconds are dropped. The
    // returned text is the same one stored under PRIVACY_POLICY.
    expect(app.gate.storeYearGateAcceptance(app.store, year, NOW)).toBe('2026-06-15 09:05');
    expect(storedGateKeys(app.store)).toEqual({
      "USER'S_AGE": age,
      MAX_AD_CONTENT: rating,
      IS_VERIFY_AGE: true,
      PRIVACY_POLICY: '2026-06-15 09:05',
    });
    // Array containment compares whole lines, so the year must be logged alone, without any words
    // around it.
    expect(app.loggedLines()).toContain(String(year));
    app.end();
  });

  it.each([
    ['with an earlier answer stored, removes all four keys before writing them anew', { "USER'S_AGE": 40 }, true],
    ['on a first answer, only writes', {}, false],
  ])('%s', async (_, stored, removesFirst) => {
    // The earlier answer is stored here, before the spies go in, so the gate's hasData check still
    // finds it. That check looks at USER'S_AGE alone, which is why one seeded key is enough to
    // trigger the removal of all four.
    const app = await startGateApp({ stored });
    const steps: string[] = [];
    // Both spies only note the call and change nothing in the store. The test is about the order
    // of steps: a removal coming after a write would wipe part of the new answer.
    vi.spyOn(app.store, 'remove').mockImplementation((key) => void steps.push(`remove ${key}`));
    vi.spyOn(app.store, 'write').mockImplementation((key) => void steps.push(`write ${key}`));
    app.gate.storeYearGateAcceptance(app.store, 2000, NOW);
    const writes = ["write USER'S_AGE", 'write MAX_AD_CONTENT', 'write IS_VERIFY_AGE', 'write PRIVACY_POLICY'];
    const removals = ["remove USER'S_AGE", 'remove MAX_AD_CONTENT', 'remove IS_VERIFY_AGE', 'remove PRIVACY_POLICY'];
    // Compares the complete list, so an extra, missing or reordered step fails as well.
    expect(steps).toEqual(removesFirst ? [...removals, ...writes] : writes);
    app.end();
  });

  // Months count from 0, so 4 is May. The rows cover the padding of single digits, midnight
  // written as 00 rather than 24 or 12, and the last millisecond of a year, which must be cut to
  // 23:59 and not rounded into the next day.
  it.each([
    [new Date(2021, 4, 10, 12, 34, 56), '2021-05-10 12:34'],
    [new Date(2021, 0, 2, 0, 5, 0), '2021-01-02 00:05'],
    [new Date(1999, 11, 31, 23, 59, 59, 999), '1999-12-31 23:59'],
  ])('writes the acceptance as local date and time to the minute, 24-hour: %s', async (now, text) => {
    const { gate } = await startGateApp();
    expect(gate.acceptanceText(now)).toBe(text);
  });
});

describe('the wheel', () => {
  it('offers 1970 up to three years ago, oldest first, and opens on the last, the youngest age', async () => {
    const { gate, end } = await startGateApp();
    const years = gate.yearsOfBirth(NOW);
    // The last year is 2026 - 3 = 2023, and counting both ends gives 2023 - 1970 + 1 = 54 entries.
    expect([years[0], years.at(-1), years.length]).toEqual([1970, 2023, 54]);
    // Each year must be exactly one more than the one before it, which rules out gaps, duplicates
    // and a reversed order.
    expect(years.every((year, index) => index === 0 || year === years[index - 1] + 1)).toBe(true);
    // This first call also fixes the year for the run, since chosenYear fills its variable only
    // while it is undefined. chooseYear then overwrites it.
    expect(gate.chosenYear(NOW)).toBe(2023);
    gate.chooseYear(1999);
    // Once turned, the year stays for the run whatever the clock says.
    expect(gate.chosenYear(new Date(2030, 0, 1))).toBe(1999);
    end();
  });
});

describe('the gate', () => {
  it('has its title and QUIT (grey) before ACCEPT, and neither back nor a tap outside closes it', async () => {
    const app = await startGateApp();
    // Not awaited, because the promise settles only once the gate is accepted. The dialog is
    // nevertheless on top right away: nothing is awaited on the path from here to opening it.
    void app.gate.openAgeGateIfNeeded();
    const model = app.topAlertModel();
    expect(model?.title).toBe('Your Year of Birth');
    // ACCEPT sets no muted flag at all; comparing with true turns the missing value into false.
    expect(model?.actions.map(({ label, muted }) => [label, muted === true])).toEqual([
      ['QUIT', true],
      ['ACCEPT', false],
    ]);
    const gateEntry = app.navigation.top;
    expect(gateEntry?.kind === 'dialog' && gateEntry.dismissible).toBe(false);
    app.navigation.systemBack();
    // Identity is what counts here: the same entry must still be on top, not a second gate opened
    // in its place.
    expect(app.navigation.top).toBe(gateEntry);
    app.end();
  });

  it('accepted without turning the wheel stores age 3 and the G rating, and settles with the acceptance text', async () => {
    // The ACCEPT handler reads the clock itself, so the date can't be passed in. Only Date is
    // faked; timers keep running as usual, so nothing that waits on one gets stuck.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const app = await startGateApp();
    const closed = app.gate.openAgeGateIfNeeded();
    app
      .topAlertModel()!
      .actions.find((action) => action.label === 'ACCEPT')!
      .onPress();
    // Pressing ACCEPT removes the dialog's entry with the acceptance text as its result, and that
    // result is what the promise carries.
    await expect(closed).resolves.toBe('2026-06-15 09:05');
    // The wheel was never touched, so the year is 2026 - 3 = 2023, the age is 3, and 3 <= 7
    // selects G.
    expect(storedGateKeys(app.store)).toEqual({
      "USER'S_AGE": 3,
      MAX_AD_CONTENT: 'MAX_AD_CONTENT_RATING_G',
      IS_VERIFY_AGE: true,
      PRIVACY_POLICY: '2026-06-15 09:05',
    });
    // With the gate's entry gone, the page pushed at start-up is on top again.
    expect(app.navigation.top?.kind).toBe('page');
    app.end();
  });

  it('accepted after turning the wheel stores the age of the year turned to', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const app = await startGateApp();
    const closed = app.gate.openAgeGateIfNeeded();
    // Turned while the gate is already open: the handler asks for the year when it is pressed, not
    // when the dialog is built. 2026 - 2010 = 16, the highest age that still gets T.
    app.gate.chooseYear(2010);
    app
      .topAlertModel()!
      .actions.find((action) => action.label === 'ACCEPT')!
      .onPress();
    await closed;
    expect([app.store.read("USER'S_AGE"), app.store.read('MAX_AD_CONTENT')]).toEqual([16, 'MAX_AD_CONTENT_RATING_T']);
    app.end();
  });

  it('QUIT asks the system to close the app, stores nothing and stays open', async () => {
    const app = await startGateApp();
    void app.gate.openAgeGateIfNeeded();
    const gateEntry = app.navigation.top;
    app
      .topAlertModel()!
      .actions.find((action) => action.label === 'QUIT')!
      .onPress();
    // Checked right after the press with no await between, so the close request has to go out
    // synchronously.
    expect(app.platform.calls.closeRequests).toBe(1);
    expect(storedGateKeys(app.store)).toEqual({ "USER'S_AGE": null, MAX_AD_CONTENT: null, IS_VERIFY_AGE: null, PRIVACY_POLICY: null });
    // The entry stays because the QUIT handler never removes it; should the system leave the app
    // running, the question is still there.
    expect(app.navigation.top).toBe(gateEntry);
    app.end();
  });
});

describe('when the gate is due', () => {
  // On Android the gate is due whenever no valid rating can be read, so an unknown name and a
  // value of the wrong type count the same as an empty store. On iOS the check returns before the
  // store is even looked at.
  it.each([
    ['on Android without a stored rating', 'android', {}, true],
    ['not on Android once a rating is stored', 'android', { MAX_AD_CONTENT: 'MAX_AD_CONTENT_RATING_T' }, false],
    ['on Android over a rating that cannot be read', 'android', { MAX_AD_CONTENT: 'MAX_AD_CONTENT_RATING_X' }, true],
    ['on Android over a stored value of the wrong type', 'android', { MAX_AD_CONTENT: 17 }, true],
    ['never on iOS', 'ios', {}, false],
  ] as const)('%s', async (_, os, stored, due) => {
    const app = await startGateApp({ os, stored });
    const outcome = app.gate.openAgeGateIfNeeded();
    expect(app.topAlertModel()?.title).toBe(due ? 'Your Year of Birth' : undefined);
    // Only the cases that are not due are awaited. A due gate is never answered here, so waiting
    // for it would hang the test.
    if (!due) await expect(outcome).resolves.toBeUndefined();
    app.end();
  });
});

describe('a gate due again over an unreadable rating', () => {
  it('logs the value ignored, keeps the other keys, and replaces all four answers once accepted', async () => {
    // The stored age makes this an answer given before, so accepting takes the path that removes
    // keys first. LIST_FAVORITE and LOCALE belong to other parts of the app and show whether that
    // removal stays within the gate's four keys.
    const app = await startGateApp({
      stored: { MAX_AD_CONTENT: 'G', "USER'S_AGE": 30, LIST_FAVORITE: [], LOCALE: 'de_DE' },
    });
    // Faking the date after start-up is early enough, since the gate first reads the clock when
    // ACCEPT is pressed.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const closed = app.gate.openAgeGateIfNeeded();
    // The rating is read once while deciding whether the gate is due, so exactly one line may
    // report it.
    expect(app.loggedLines().filter((line) => line.includes('"MAX_AD_CONTENT" ignored'))).toHaveLength(1);
    expect([app.store.read('LIST_FAVORITE'), app.store.read('LOCALE')]).toEqual([[], 'de_DE']);
    app
      .topAlertModel()!
      .actions.find((action) => action.label === 'ACCEPT')!
      .onPress();
    await closed;
    // The old age of 30 must be gone: the new one follows from the untouched wheel, 2026 - 2023 =
    // 3.
    expect(storedGateKeys(app.store)).toEqual({
      "USER'S_AGE": 3,
      MAX_AD_CONTENT: 'MAX_AD_CONTENT_RATING_G',
      IS_VERIFY_AGE: true,
      PRIVACY_POLICY: '2026-06-15 09:05',
    });
    // Checked a second time because the removal happens only on acceptance; the check before the
    // press covers the reading of the bad value alone.
    expect([app.store.read('LIST_FAVORITE'), app.store.read('LOCALE')]).toEqual([[], 'de_DE']);
    app.end();
  });
});

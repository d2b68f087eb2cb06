/*
 * Checks the start counter with its rating prompt, the update check with its prompt, and the store
 * id the home screen finds for them. Prompts are read from the top alert and answered through
 * `press`; store pages opened are read from the memory platform. The count lives in the local
 * store, which each test gets anew, so a test that needs a later start writes the count first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../kit/app_kit';
import { localStore } from '../kit/local_store';
import { IosAppInfo, Result } from '../models/ios_app_info';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { captureLog, endTestApp, startTestApp, topAlertModel } from '../testing/test_app';
import type { HomeRepository } from '../app/data/repository/home_repository';
import { HomeController } from '../app/modules/home_module/home_controller';
import { KelpCoreActions, RATING_PROMPT, UPDATE_PROMPT } from './kelp_core_actions';

/**
 * Throws when no alert is open or no button has the label, so a missing prompt fails the test
 * here.
 */
const press = (label: string) =>
  topAlertModel()!
    .actions.find((action) => action.label === label)!
    .onPress();

let platform: MemoryPlatform;

beforeEach(async () => {
  captureLog();
  platform = await startTestApp({ store: true, home: true });
});

afterEach(endTestApp);

const storedOpenTimes = () => localStore().read('OPEN_TIMES');

describe('the start counter', () => {
  it('counts 1, 2, 3 without a prompt and asks for a rating at the fourth start, counting on', () => {
    const prompts: (string | undefined)[] = [];
    // A new object for each start means the count can only come from the store. Prompts come at
    // starts 4 and 7, and the count runs on to 7 without a reset.
    for (let start = 1; start <= 7; start++) {
      new KelpCoreActions().countOpen(() => 'com.cubeloft.app');
      prompts.push(topAlertModel()?.title);
      // Closes the prompt; otherwise the next start would find this one still on top and record
      // its title again.
      if (topAlertModel()) navigation.back();
    }
    expect(prompts).toEqual([undefined, undefined, undefined, 'Thank you', undefined, undefined, 'Thank you']);
    expect(storedOpenTimes()).toBe(7);
  });

  it('takes a stored value that does not decode as no count at all', () => {
    localStore().write('OPEN_TIMES', 'three');
    new KelpCoreActions().countOpen(() => 'com.cubeloft.app');
    expect(topAlertModel()).toBeUndefined();
    expect(storedOpenTimes()).toBe(1);
  });

  it('shows the rating prompt\'s texts, and "Rate" opens the review page of the id known when pressed', async () => {
    // With 3 stored, the next start is the fourth, the first that asks for a rating.
    localStore().write('OPEN_TIMES', 3);
    let storeId: string | undefined = undefined;
    // The id is passed as a function because it can arrive after the prompt opens: here it is
    // undefined now and "1234567" by the time "Rate" is pressed.
    new KelpCoreActions().countOpen(() => storeId);
    expect(topAlertModel()).toMatchObject({ ...RATING_PROMPT, actions: [{ label: 'Cancel' }, { label: 'Rate' }] });
    storeId = '1234567';
    press('Rate');
    expect(platform.urlOpener.storePages).toEqual([expect.objectContaining({ iosId: '1234567', review: true })]);
    await vi.waitFor(() => expect(topAlertModel()).toBeUndefined());
  });
});

describe('the update check', () => {
  it.each([
    [105, 105, false],
    [106, 105, true],
    [104, 105, false],
  ])('newest build %i, installed %i: prompt %s', (newest, installed, prompted) => {
    new KelpCoreActions().checkUpdate(newest, installed, 'com.cubeloft.app', '987');
    // With no alert the left side is undefined, which differs from the title and so counts as no
    // prompt.
    expect(topAlertModel()?.title === UPDATE_PROMPT.title).toBe(prompted);
  });

  it('"Update" opens the plain store page, and "Cancel" only closes', async () => {
    new KelpCoreActions().checkUpdate(2, 1, 'com.cubeloft.app', undefined);
    expect(topAlertModel()).toMatchObject({ message: UPDATE_PROMPT.message, actions: [{ label: 'Cancel' }, { label: 'Update' }] });
    press('Update');
    await vi.waitFor(() => expect(topAlertModel()).toBeUndefined());
    // An unknown App Store id reaches the opener as an empty text, and `review` is false, unlike
    // for the rating prompt.
    expect(platform.urlOpener.storePages).toEqual([{ androidId: 'com.cubeloft.app', iosId: '', review: false, iosSearchTerm: 'Cubeloft' }]);

    new KelpCoreActions().checkUpdate(2, 1, 'com.cubeloft.app', undefined);
    press('Cancel');
    await vi.waitFor(() => expect(topAlertModel()).toBeUndefined());
    // Still the one page from "Update" above: "Cancel" added none.
    expect(platform.urlOpener.storePages).toHaveLength(1);
  });
});

describe("the home screen's count", () => {
  const repository = (lookup: () => Promise<IosAppInfo>) => ({ fetchAppInfo: vi.fn(lookup) }) as unknown as HomeRepository;

  // The Android lookup rejects, so the package name must be found without it. On iOS a rejected
  // lookup and an empty result both leave the id undefined, and the start is counted all the same.
  it.each([
    ['Android: the package name', 'android', () => Promise.reject(new Error('not asked')), 'com.cubeloft.app'],
    ['iOS: the looked-up App Store id', 'ios', async () => new IosAppInfo([new Result(1234567)]), '1234567'],
    ['iOS with a failed lookup: none', 'ios', () => Promise.reject(new Error('Failed to load app')), undefined],
    ['iOS with no result: none', 'ios', async () => new IosAppInfo([]), undefined],
  ] as const)('knows its store id: %s', async (_case, os, lookup, storeId) => {
    platform.profile.profile = { os, formFactor: 'phone' };
    const home = new HomeController(repository(lookup), () => new Map());
    await home.countOpen();
    await vi.waitFor(() => expect(home.storeId).toBe(storeId));
    expect(storedOpenTimes()).toBe(1);
  });
});

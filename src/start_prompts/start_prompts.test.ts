/*
 * Drives `StartPrompts` through an in-memory platform and checks what a user would meet: the alert
 * on top, the stored count and the store pages opened. Each test seeds storage or passes build
 * numbers, makes one or more calls, then presses a button by its label. The platform is set up
 * again before each test, and the page assertions read its `urlOpener`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '#/kit/app_kit';
import { localStore } from '#/kit/local_store';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { captureLog, endTestApp, startTestApp, topAlertModel } from '#/testing/test_app';
import { translations } from '#/kit/app_kit';
import { StartPrompts } from './start_prompts';

const RATING_TEXTS = {
  title: 'Thank you',
  message: 'Would you please rate me? If you need more features, please post your suggestion in review comment!',
};
const UPDATE_TITLE = 'New update';

/**
 * Finds the button by its translated label, so the label must match the current language; with no
 * alert open or no such button it throws and the test fails.
 */
const press = (label: string) =>
  topAlertModel()!
    .actions.find((action) => action.label === label)!
    .onPress();

let platform: MemoryPlatform;

beforeEach(async () => {
  captureLog();
  platform = await startTestApp({ store: true, home: true, translations: true });
});

afterEach(endTestApp);

const storedOpenTimes = () => localStore().read('OPEN_TIMES');

describe('the start counter', () => {
  it('counts 1, 2, 3 without a prompt and asks for a rating at the fourth start, counting on', () => {
    const prompts: (string | undefined)[] = [];
    for (let start = 1; start <= 7; start++) {
      // A new instance for each start, so only the stored count links them. The first finds none
      // and stores 1; the fourth reads 3, and 3 % 3 is 0, so it prompts and stores 4; the seventh
      // reads 6.
      new StartPrompts().countOpen(() => 'com.cubeloft.app');
      prompts.push(topAlertModel()?.title);
      // Closes the prompt so that the next start's title is its own and not one left open.
      if (topAlertModel()) navigation.back();
    }
    expect(prompts).toEqual([undefined, undefined, undefined, 'Thank you', undefined, undefined, 'Thank you']);
    expect(storedOpenTimes()).toBe(7);
  });

  it('takes a stored value that does not decode as no count at all', () => {
    localStore().write('OPEN_TIMES', 'three');
    new StartPrompts().countOpen(() => 'com.cubeloft.app');
    expect(topAlertModel()).toBeUndefined();
    expect(storedOpenTimes()).toBe(1);
  });

  it('shows the rating prompt\'s texts, and "Rate" opens the review page of the id known when pressed', async () => {
    // A stored 3 makes this the fourth start, the first that prompts.
    localStore().write('OPEN_TIMES', 3);
    let storeId: string | undefined = undefined;
    new StartPrompts().countOpen(() => storeId);
    expect(topAlertModel()).toMatchObject({ ...RATING_TEXTS, actions: [{ label: 'Cancel' }, { label: 'Rate' }] });
    // Changed while the prompt is open: the callback runs on the press, so the page must carry
    // this id.
    storeId = '1234567';
    press('Rate');
    expect(platform.urlOpener.storePages).toEqual([expect.objectContaining({ iosId: '1234567', review: true })]);
    await vi.waitFor(() => expect(topAlertModel()).toBeUndefined());
  });
});

describe('the prompts in another language', () => {
  it('read the chosen language, buttons included', async () => {
    // Must come before the prompt opens, since its texts are translated once, as the dialog is
    // built.
    await translations.changeLocale({ languageCode: 'ja', countryCode: 'JA' });
    localStore().write('OPEN_TIMES', 3);
    new StartPrompts().countOpen(() => 'com.cubeloft.app');
    expect(topAlertModel()).toMatchObject({
      title: 'ありがとうございます',
      actions: [{ label: 'キャンセル' }, { label: '評価する' }],
    });
  });
});

describe('the update check', () => {
  // Equal builds count as up to date; only a strictly older installed build, 105 against 106,
  // prompts.
  it.each([
    [105, 105, false],
    [106, 105, true],
    [104, 105, false],
  ])('newest build %i, installed %i: prompt %s', (newest, installed, prompted) => {
    new StartPrompts().checkUpdate(newest, installed, 'com.cubeloft.app', () => '987');
    expect(topAlertModel()?.title === UPDATE_TITLE).toBe(prompted);
  });

  it('"Update" opens the plain store page of the App Store id known when pressed', async () => {
    let storeId: string | undefined = undefined;
    new StartPrompts().checkUpdate(2, 1, 'com.cubeloft.app', () => storeId);
    storeId = '1234567';
    press('Update');
    await vi.waitFor(() => expect(topAlertModel()).toBeUndefined());
    expect(platform.urlOpener.storePages).toEqual([
      { androidId: 'com.cubeloft.app', iosId: '1234567', review: false, iosSearchTerm: 'Cubeloft' },
    ]);
  });

  it('"Update" with no App Store id known searches the store, and "Cancel" only closes', async () => {
    new StartPrompts().checkUpdate(2, 1, 'com.cubeloft.app', () => undefined);
    expect(topAlertModel()).toMatchObject({
      message: 'We have a new update, please update to newest version!!!',
      actions: [{ label: 'Cancel' }, { label: 'Update' }],
    });
    press('Update');
    await vi.waitFor(() => expect(topAlertModel()).toBeUndefined());
    expect(platform.urlOpener.storePages).toEqual([{ androidId: 'com.cubeloft.app', iosId: '', review: false, iosSearchTerm: 'Cubeloft' }]);

    new StartPrompts().checkUpdate(2, 1, 'com.cubeloft.app', () => undefined);
    press('Cancel');
    await vi.waitFor(() => expect(topAlertModel()).toBeUndefined());
    // Still the one page from "Update" above, so "Cancel" opened none.
    expect(platform.urlOpener.storePages).toHaveLength(1);
  });
});

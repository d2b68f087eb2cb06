import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '#/kit/app_kit';
import { localStore } from '#/kit/local_store';
import { readStored } from '#/shared/stored_state';
import { StoredState } from '#/shared/stored_state_schema';
import { IosAppInfo, Result } from './ios_app_info';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { captureLog, endTestApp, startTestApp, topAlertModel } from '#/testing/test_app';
import type { HomeRepository } from './app_store_repository';
import { HomeController } from '#/shell/home_controller';
import { translations } from '#/kit/app_kit';
import { KelpCoreActions } from './start_prompts';

const RATING_TEXTS = {
  title: 'Thank you',
  message: 'Would you please rate me? If you need more features, please post your suggestion in review comment!',
};
const UPDATE_TITLE = 'New update';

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
      new KelpCoreActions().countOpen(() => 'com.cubeloft.app');
      prompts.push(topAlertModel()?.title);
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
    localStore().write('OPEN_TIMES', 3);
    let storeId: string | undefined = undefined;
    new KelpCoreActions().countOpen(() => storeId);
    expect(topAlertModel()).toMatchObject({ ...RATING_TEXTS, actions: [{ label: 'Cancel' }, { label: 'Rate' }] });
    storeId = '1234567';
    press('Rate');
    expect(platform.urlOpener.storePages).toEqual([expect.objectContaining({ iosId: '1234567', review: true })]);
    await vi.waitFor(() => expect(topAlertModel()).toBeUndefined());
  });
});

describe('the prompts in another language', () => {
  it('read the chosen language, buttons included', async () => {
    await translations.changeLocale({ languageCode: 'ja', countryCode: 'JA' });
    localStore().write('OPEN_TIMES', 3);
    new KelpCoreActions().countOpen(() => 'com.cubeloft.app');
    expect(topAlertModel()).toMatchObject({
      title: 'ありがとうございます',
      actions: [{ label: 'キャンセル' }, { label: '評価する' }],
    });
  });
});

describe('the update check', () => {
  it.each([
    [105, 105, false],
    [106, 105, true],
    [104, 105, false],
  ])('newest build %i, installed %i: prompt %s', (newest, installed, prompted) => {
    new KelpCoreActions().checkUpdate(newest, installed, 'com.cubeloft.app', () => '987');
    expect(topAlertModel()?.title === UPDATE_TITLE).toBe(prompted);
  });

  it('"Update" opens the plain store page of the App Store id known when pressed', async () => {
    let storeId: string | undefined = undefined;
    new KelpCoreActions().checkUpdate(2, 1, 'com.cubeloft.app', () => storeId);
    storeId = '1234567';
    press('Update');
    await vi.waitFor(() => expect(topAlertModel()).toBeUndefined());
    expect(platform.urlOpener.storePages).toEqual([
      { androidId: 'com.cubeloft.app', iosId: '1234567', review: false, iosSearchTerm: 'Cubeloft' },
    ]);
  });

  it('"Update" with no App Store id known searches the store, and "Cancel" only closes', async () => {
    new KelpCoreActions().checkUpdate(2, 1, 'com.cubeloft.app', () => undefined);
    expect(topAlertModel()).toMatchObject({
      message: 'We have a new update, please update to newest version!!!',
      actions: [{ label: 'Cancel' }, { label: 'Update' }],
    });
    press('Update');
    await vi.waitFor(() => expect(topAlertModel()).toBeUndefined());
    expect(platform.urlOpener.storePages).toEqual([{ androidId: 'com.cubeloft.app', iosId: '', review: false, iosSearchTerm: 'Cubeloft' }]);

    new KelpCoreActions().checkUpdate(2, 1, 'com.cubeloft.app', () => undefined);
    press('Cancel');
    await vi.waitFor(() => expect(topAlertModel()).toBeUndefined());
    expect(platform.urlOpener.storePages).toHaveLength(1);
  });
});

describe("the home screen's count", () => {
  const repository = (lookup: () => Promise<IosAppInfo>) => ({ fetchAppInfo: vi.fn(lookup) }) as unknown as HomeRepository;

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

describe("the home screen's update check and interval", () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const storedTimeOpen = () => (localStore().hasData('TIME_OPEN') ? localStore().read('TIME_OPEN') : 'absent');
  const home = () => new HomeController({ fetchAppInfo: vi.fn() } as unknown as HomeRepository, () => new Map());

  async function startWith(published: Record<string, string> | 'offline', os: 'android' | 'ios' = 'android'): Promise<void> {
    platform.profile.profile = { os, formFactor: 'phone' };
    platform.appInfo.info = { ...platform.appInfo.info, buildNumber: '105' };
    if (published !== 'offline') platform.remoteServer.publish(published);
    home().onReady();
    for (let turn = 0; turn < 5; turn++) await settle();
  }

  it('on a first start offline shows nothing and stores no interval, so pacing keeps its default', async () => {
    const log = captureLog();
    await startWith('offline');
    expect(topAlertModel()).toBeUndefined();
    expect(storedTimeOpen()).toBe('absent');
    expect(readStored(localStore(), StoredState.timeOpen)).toBe(3);
    expect(log.lines()).toContain('Error: memory remote config server is offline');
  });

  it.each([
    ['the same build', { version_code: '105' }, false, 5],
    ['a newer build', { version_code: '106' }, true, 5],
    ['a version name', { version_code: '1.0.6' }, false, 'absent'],
    ['no build at all', {}, false, 'absent'],
  ] as const)('against %s: update prompt %s, interval stored %s', async (_case, published, prompted, interval) => {
    await startWith({ ...published, adRequestInterstitial: '5' });
    expect(topAlertModel()?.title === UPDATE_TITLE).toBe(prompted);
    expect(storedTimeOpen()).toBe(interval);
  });

  it('reads the iOS build code on iOS, and the default interval when none is published', async () => {
    await startWith({ version_code: '999', build_code_ios: '106' }, 'ios');
    expect(topAlertModel()?.title).toBe(UPDATE_TITLE);
    expect(storedTimeOpen()).toBe(3);
  });

  it('keeps the stored interval when the remote one is not a whole number', async () => {
    localStore().write('TIME_OPEN', 7);
    await startWith({ version_code: '105', adRequestInterstitial: 'often' });
    expect(storedTimeOpen()).toBe(7);
  });
});

/*
 * Checks what the home controller does around app start: counting the open, finding the store id,
 * checking for an update and storing the ad interval. Each test starts a test app on an in-memory
 * platform, sets the operating system and the published remote values, runs the controller and
 * then reads local storage and the top alert. The work goes on after the calls return, so the
 * tests wait for it before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localStore } from '#/kit/local_store';
import { readStored } from '#/shared/stored_state';
import { StoredState } from '#/shared/stored_state_schema';
import { type AppStoreLookup, AppStoreAnswer, LookedUpApp } from '#/start_prompts';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { captureLog, endTestApp, startTestApp, topAlertModel } from '#/testing/test_app';
import { HomeController } from './home_controller';

const UPDATE_TITLE = 'New update';

/**
 * Replaced before each test, so a profile or published value set by one test does not reach the
 * next.
 */
let platform: MemoryPlatform;

beforeEach(async () => {
  captureLog();
  platform = await startTestApp({ store: true, home: true, translations: true });
});

afterEach(endTestApp);

const storedOpenTimes = () => localStore().read('OPEN_TIMES');

describe("the home screen's count", () => {
  // Wraps a row's lookup in the shape the controller expects.
  const repository = (lookup: () => Promise<AppStoreAnswer>) => ({ lookUp: vi.fn(lookup) }) satisfies AppStoreLookup;

  // The Android row's lookup rejects, so the expected package name cannot have come from it. The
  // two undefined rows separate a lookup that fails from one that succeeds with an empty list.
  it.each([
    ['Android: the package name', 'android', () => Promise.reject(new Error('not asked')), 'com.cubeloft.app'],
    ['iOS: the looked-up App Store id', 'ios', async () => new AppStoreAnswer([new LookedUpApp(1234567)]), '1234567'],
    ['iOS with a failed lookup: none', 'ios', () => Promise.reject(new Error('Failed to load app')), undefined],
    ['iOS with no result: none', 'ios', async () => new AppStoreAnswer([]), undefined],
  ] as const)('knows its store id: %s', async (_case, os, lookup, storeId) => {
    platform.profile.profile = { os, formFactor: 'phone' };
    const home = new HomeController(repository(lookup), () => new Map());
    await home.countOpen();
    // The id may arrive after countOpen has resolved, hence the polling.
    await vi.waitFor(() => expect(home.storeId).toBe(storeId));
    // The open is counted once in each row, also when the lookup fails.
    expect(storedOpenTimes()).toBe(1);
  });
});

describe("the home screen's update check and interval", () => {
  // A zero timeout yields one turn of the event loop, which lets promise callbacks already queued
  // run first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Tells a key that was never written apart from a stored value, which reading through the schema
  // would hide behind its default.
  const storedTimeOpen = () => (localStore().hasData('TIME_OPEN') ? localStore().read('TIME_OPEN') : 'absent');
  const home = () => new HomeController({ lookUp: vi.fn() }, () => new Map());

  async function startWith(published: Record<string, string> | 'offline', os: 'android' | 'ios' = 'android'): Promise<void> {
    platform.profile.profile = { os, formFactor: 'phone' };
    // The installed build is 105 throughout, so a published 105 is the same build and 106 a newer
    // one.
    platform.appInfo.info = { ...platform.appInfo.info, buildNumber: '105' };
    if (published !== 'offline') platform.remoteServer.publish(published);
    home().onReady();
    // onReady is not awaited, so a few turns give its chain of remote and storage steps time to
    // finish.
    for (let turn = 0; turn < 5; turn++) await settle();
  }

  it('on a first start offline shows nothing and stores no interval, so pacing keeps its default', async () => {
    const log = captureLog();
    await startWith('offline');
    expect(topAlertModel()).toBeUndefined();
    expect(storedTimeOpen()).toBe('absent');
    // The key is absent, and the 3 comes from the schema's default.
    expect(readStored(localStore(), StoredState.timeOpen)).toBe(3);
    expect(log.lines()).toContain('Error: memory remote config server is offline');
  });

  // An interval of 5 is published in each row, yet it is stored just in the rows whose version
  // code is a whole number. '1.0.6' and a missing code leave the key absent and show no prompt.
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
    // With a readable build code and no published interval the default 3 is written, unlike the
    // offline start, which writes nothing.
    expect(storedTimeOpen()).toBe(3);
  });

  it('keeps the stored interval when the remote one is not a whole number', async () => {
    // 7 differs from the default 3, so falling back to the default would be noticed.
    localStore().write('TIME_OPEN', 7);
    await startWith({ version_code: '105', adRequestInterstitial: 'often' });
    expect(storedTimeOpen()).toBe(7);
  });
});

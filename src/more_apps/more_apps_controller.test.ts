/*
 * Runs `MoreAppsController` against the in-memory platform: loading at creation, filtering, failed
 * reads and opening store pages. Each test starts with both platforms' lists published, and may
 * publish something else before `started` builds the controller. `started` picks the operating
 * system, triggers the load through `onInit` and waits for it, after which the tests look at the
 * observable list, the captured log lines and the store pages recorded by the URL opener.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppStoreLookup, AppStoreAnswer, LookedUpApp } from '#/start_prompts';
import { MoreApp } from './more_app';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { type CapturedLog, captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { MoreAppsController } from './more_apps_controller';

/**
 * `onInit` does not return the promise of its load, so there is nothing to await. A zero timeout
 * runs after the promise callbacks already queued, which gives the load time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const app = (name: string, packageName = `com.cubeloft.${name.toLowerCase()}`) => ({ icon: 'https://x/i.png', name, packageName });

const ANDROID_LIST = JSON.stringify([app('Alpha'), app('Beta')]);
const IOS_LIST = JSON.stringify([app('Gamma')]);

/** A lookup that knows one bundle id. */
function lookupKnowing(bundleId: string, trackId: number): AppStoreLookup & { asked: string[] } {
  const asked: string[] = [];
  const lookup: AppStoreLookup & { asked: string[] } = {
    asked,
    async lookUp(id: string) {
      // The id is recorded before the check, so `asked` also holds ids whose lookup fails.
      asked.push(id);
      if (id !== bundleId) throw new Error('Failed to load app');
      return new AppStoreAnswer([new LookedUpApp(trackId)]);
    },
  };
  return lookup;
}

describe('MoreAppsController', () => {
  let platform: MemoryPlatform;
  let log: CapturedLog;

  beforeEach(async () => {
    log = captureLog();
    platform = await startTestApp();
    platform.remoteServer.publish({ moreApps: ANDROID_LIST, moreAppsIOS: IOS_LIST });
  });

  afterEach(endTestApp);

  async function started(os: 'android' | 'ios', lookup = lookupKnowing('', 0)): Promise<MoreAppsController> {
    // The profile must be set before `onInit`, because `loadMoreApps` asks for the operating
    // system when it picks the list to read.
    platform.profile.profile = { os, formFactor: 'phone' };
    const controller = new MoreAppsController(lookup);
    // The controller is built here without the registry, so the test calls the hook that starts
    // the load itself.
    controller.onInit();
    await settle();
    return controller;
  }

  it.each([
    ['android', ['Alpha', 'Beta'], ANDROID_LIST],
    ['ios', ['Gamma'], IOS_LIST],
  ] as const)('loads the %s list at creation, from its own key only, and logs it', async (os, names, text) => {
    const controller = await started(os);
    // Both lists are published in each case, so reading the other platform's key would show up as
    // wrong names.
    expect(controller.listMoreApp.value.map((entry) => entry.name)).toEqual(names);
    expect(log.lines()).toContain('data ' + text);
  });

  it.each([
    ['a "name" that is a number', { moreApps: JSON.stringify([app('Alpha'), { name: 3 }]) }, 'Error: "name" holds number, expected a text'],
    ['a list that is not an array', { moreApps: JSON.stringify(app('Alpha')) }, 'Error: more apps list is not a JSON array'],
    ['an unpublished list', {}, 'Error: Unexpected end of JSON input'],
  ])('logs %s at creation and lists nothing', async (_case, published, line) => {
    platform.remoteServer.publish(published);
    const controller = await started('android');
    expect(controller.listMoreApp.value).toEqual([]);
    expect(log.lines()).toContain(line);
  });

  it('leaves out, with a log line each, the apps whose package name is missing, empty or blank', async () => {
    // The blank case holds two spaces: the filter trims the package name before comparing, so it
    // is dropped like the empty one.
    const listed = [app('Alpha'), { icon: 'https://x/i.png', name: 'Nameless' }, app('Empty', ''), app('Blank', '  '), app('Beta')];
    platform.remoteServer.publish({ moreApps: JSON.stringify(listed) });
    const controller = await started('android');
    expect(controller.listMoreApp.value.map((entry) => entry.name)).toEqual(['Alpha', 'Beta']);
    for (const name of ['Nameless', 'Empty', 'Blank']) {
      expect(log.lines()).toContain(`Error: the more apps entry "${name}" has no package name; it is left out`);
    }
  });

  it('keeps a loaded list when a later read fails', async () => {
    const controller = await started('android');
    const loaded = controller.listMoreApp.value;
    platform.remoteServer.publish({ moreApps: JSON.stringify([{ name: 3 }]) });
    platform.remoteServer.advance(12 * 60 * 60 * 1000);
    await expect(controller.loadMoreApps()).rejects.toThrow('"name" holds number');
    // `toBe` compares identity: the very same array must still be there. Parsing throws before the
    // assignment in `loadMoreApps`, so the old value is never touched.
    expect(controller.listMoreApp.value).toBe(loaded);
  });

  it('logs a failed read at creation and stays empty', async () => {
    platform.remoteServer.document = new Error('no network');
    const controller = await started('android');
    expect(controller.listMoreApp.value).toEqual([]);
    expect(log.lines()).toContain('Error: no network');
  });

  it('opens the Android store page by package name, plain', async () => {
    const controller = await started('android');
    // Index 1 is Beta, whose package name the `app` helper derives from the lowercased name.
    await controller.openStorePage(controller.listMoreApp.value[1]);
    expect(platform.urlOpener.storePages).toEqual([{ androidId: 'com.cubeloft.beta', iosId: '', review: false }]);
  });

  it('opens the App Store page by the looked-up track id, and nothing when the lookup fails', async () => {
    const lookup = lookupKnowing('com.cubeloft.gamma', 6700000001);
    const controller = await started('ios', lookup);
    await controller.openStorePage(controller.listMoreApp.value[0]);
    expect(lookup.asked).toEqual(['com.cubeloft.gamma']);
    // The lookup yields the track id as a number, while the store page request carries it as text.
    expect(platform.urlOpener.storePages).toEqual([{ androidId: 'com.cubeloft.gamma', iosId: '6700000001', review: false }]);

    await expect(controller.openStorePage(new MoreApp('', 'Other', 'com.other', '', ''))).rejects.toThrow('Failed to load app');
    // The count is still one, from the successful opening above; the failed lookup added no second
    // page.
    expect(platform.urlOpener.storePages).toHaveLength(1);
  });
});

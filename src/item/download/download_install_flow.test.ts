/*
 * Runs the download and install flow against a local HTTP server and a temporary folder on disk,
 * with in-memory ads, storage space and install channel. A test chooses the server's answer
 * through `reply`, starts the flow and, where the work goes on after the call returns, polls for a
 * dialog, toast or hand-over. It then reads the outcome from the navigation stack, the stored
 * records and the files. The setup ends with one interstitial requested but not loaded, so ads
 * stay out of the way until loadInterstitials is called.
 */
import { zipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, registry, translations } from '#/kit/app_kit';
import { localStore } from '#/kit/local_store';
import { toastCenter } from '#/kit/toasts';
import { CatalogueItem } from '#/shared/catalogue_item';
import { fileSystemSlot } from '#/platform/file_system';
import type { MemoryInstallChannel } from '#/platform/memory/memory_hand_over';
import { type Reply, LocalHttpServer } from '#/testing/local_http_server';
import { NodeFileSystem } from '#/platform/node/node_file_system';
import { FflateZipArchive } from '#/platform/zip/fflate_zip_archive';
import { zipArchiveSlot } from '#/platform/zip/zip_archive';
import { captureLog, endTestApp, startTestApp, topAlertModel } from '#/testing/test_app';
import { notConnectedToast } from '#/shared/connection_toasts';
import { putUserListStores } from '#/shared/user_lists';
import { DownloadRecordsStore } from '#/shared/download_records';
import { ObservableValue } from '#/kit/observable_value';
import { AdsController } from '#/ads';
import type { MemoryAds } from '#/platform/memory/memory_ads';
import type { MemoryStorageSpace } from '#/platform/memory/memory_storage_space';
import { DetailController } from '#/item/detail_controller';
import { archiveRefusedToast, connectionLostToast, downloadCancelledToast, noSpaceToast, serverFailedToast } from './download_failure';
import { QuotaFileSystem } from '#/platform/memory/quota_file_system';
import { ZIP_LIMITS } from '#/platform/zip/zip_limits';
import { askToOpenInGame, downloadItemWorld } from './download_install_flow';
import { removeTemporaryFolders, temporaryNodeFileSystem } from '#/testing/temporary_file_system';

/**
 * A world folder with two small files, zipped once and served as the body of the successful
 * replies.
 */
const WORLD_ARCHIVE = zipSync({
  'Sky/': new Uint8Array(0),
  'Sky/level.dat': new Uint8Array([10, 0, 0, 0]),
  'Sky/levelname.txt': new TextEncoder().encode('Sky'),
});
/** The world archive with its directory claiming the first entry unpacks to more than the limit allows. */
const OVER_LIMITS_ARCHIVE = (() => {
  // Patched as a copy, because the other tests serve WORLD_ARCHIVE itself and need it whole.
  const archive = WORLD_ARCHIVE.slice();
  const view = new DataView(archive.buffer);
  // The end record of a zip without a comment takes its last 22 bytes, so the search for directory
  // entries walks back from there.
  for (let at = archive.length - 22; at >= 0; at -= 1) {
    // The signature opens an entry of the central directory, and the unpacked size sits 24 bytes
    // after it. The loop does not stop at a match, so each entry it finds claims one byte more
    // than the limit, with no large data needed.
    if (view.getUint32(at, true) === 0x02014b50) view.setUint32(at + 24, ZIP_LIMITS.maxTotalBytes + 1, true);
  }
  return archive;
})();

let server: LocalHttpServer;
/**
 * Read by the server at each request, so a new value takes effect from the next download on.
 */
let reply: Reply;
let files: NodeFileSystem;
let channel: MemoryInstallChannel;
/**
 * One object serves all tests, so the setup has to set it back to connected after a test has cut
 * it.
 */
const connection = { isConnected: new ObservableValue(true) };
let detail: DetailController;
let ads: MemoryAds;
let space: MemoryStorageSpace;
/** Interstitials shown so far. */
const interstitialsShown = () => ads.ofKind('interstitial').reduce((sum, ad) => sum + ad.shows, 0);
/** The interstitial held is loaded from now on, and so is every later one. */
const loadInterstitials = () => {
  // Two steps are needed: loadAnswer covers the interstitials requested later, and completeLoad
  // finishes the one already waiting. There must be one waiting, or the second step has nothing to
  // complete.
  ads.loadAnswer = 'loaded';
  ads.ofKind('interstitial').at(-1)!.completeLoad();
};

/**
 * The address contains the running server's base, so an item can be made only inside a test or
 * hook that runs after the server has started.
 */
const item = (id: string) =>
  CatalogueItem.fromJson({ item_id: id, item_name: id, file_url: `${server.base}/files/${id}.zip`, create_time: '2024-01-01' });
/**
 * Polls up to 200 times with 5 ms between, about a second, and then asserts. A condition that
 * never comes true thus fails here and not at some later line.
 */
const until = async (condition: () => boolean): Promise<void> => {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
};
/**
 * Gives one text per open dialog in stack order and leaves out entries that are not dialogs. With
 * no translations installed, the texts are the bare keys the tests compare with.
 */
const titles = () =>
  navigation.stack.value.flatMap((e) =>
    e.kind !== 'dialog'
      ? []
      : e.model.kind === 'alert'
        ? [e.model.title]
        : e.model.kind === 'progress'
          ? [e.model.message]
          : [e.model.label],
  );
/**
 * Holds the unsubscribe functions of recordDialogs, so that no recorder outlives its test.
 */
const stopRecording: (() => void)[] = [];

/** Every set of dialogs the stack shows from now until the test ends, in order. */
function recordDialogs(): string[][] {
  // Gets one snapshot per change of the stack, so recording must begin before the flow starts. A
  // change that leaves no dialog open adds an empty array, which the tests filter out.
  const seen: string[][] = [];
  stopRecording.push(navigation.stack.subscribe(() => seen.push(titles())));
  return seen;
}
/**
 * The round trip through JSON reduces the stored value to plain data for comparison. A list never
 * written reads as empty.
 */
const storedDownloads = () => JSON.parse(JSON.stringify(localStore().read('LIST_DOWNLOADED') ?? []));

beforeAll(async () => {
  server = await LocalHttpServer.start();
  // A function and not the value, since `reply` is assigned anew before each test and sometimes
  // during one.
  server.reply = () => reply;
});

afterAll(() => server.close());

beforeEach(async () => {
  captureLog();
  reply = { status: 200, body: WORLD_ARCHIVE };
  const platform = await startTestApp({ store: true, home: true });
  files = await temporaryNodeFileSystem();
  fileSystemSlot.install(files);
  // Built on the same file system as the slot, so that the archive the flow has saved can be found
  // when it is unpacked.
  zipArchiveSlot.install(new FflateZipArchive(files));
  platform.urlOpener.installedSchemes.add('minecraft');
  channel = platform.installChannel;
  putUserListStores();
  connection.isConnected.value = true;
  registry.lazyPut(DetailController, () => new DetailController());
  registry.lazyPut(AdsController, () => new AdsController(() => ({ listAddon: { refresh() {} } })));
  ads = platform.ads;
  space = platform.storageSpace;
  // None loads unless a test says so: a shown one would hold the question back until it is closed.
  ads.loadAnswer = 'manual';
  // Written before the controller is created, so the rating is already stored when it starts.
  localStore().write('MAX_AD_CONTENT', 'MAX_AD_CONTENT_RATING_MA');
  // Looked up for its effect only: the registration above merely hands over a builder, and the
  // controller must exist before an interstitial is requested.
  registry.find(AdsController);
  detail = registry.find(DetailController);
  platform.frames.drawFrame();
  await detail.initBasePath();
  // The tests count from this state: one interstitial requested and waiting. A length of 2 later
  // means that the next one has been requested.
  await until(() => ads.ofKind('interstitial').length === 1);
});

afterEach(async () => {
  // splice(0) empties the list as it hands out the functions, so none is called again after the
  // next test. Stopping comes first, which keeps the teardown's own stack changes out of the
  // recordings.
  stopRecording.splice(0).forEach((stop) => stop());
  endTestApp();
  await removeTemporaryFolders();
});

describe('downloading from a card', () => {
  it('records the world, shows one progress dialog and asks to install', async () => {
    const shown = item('sky');
    const seen = recordDialogs();
    downloadItemWorld(shown, 'card', connection);

    await until(() => topAlertModel()?.title === 'file_downloaded');
    // Each inner array is one state of the stack. Two dialogs open at once would give an array of
    // two, and a dialog shown again would add an entry.
    expect(seen.filter((dialogs) => dialogs.length > 0)).toEqual([['file_downloading'], ['file_downloaded']]);
    expect(storedDownloads()).toEqual([{ id: 'sky', pathFile: `${files.root}/sky-sky.mcworld` }]);
    // The card's list marks its item from the records, and the detail's button is left alone.
    expect(registry.find(DownloadRecordsStore).firstOf('sky')?.pathFile).toBe(`${files.root}/sky-sky.mcworld`);
    expect(detail.textButton.value).toBe('');

    topAlertModel()!
      .actions.find((a) => a.label === 'HAND_OVER_INSTALL_ADDON')!
      .onPress();
    // The hand-over may finish after the button's handler has returned, so the channel is polled.
    await until(() => channel.installs.length === 1);
    expect(channel.installs).toEqual([`${files.root}/sky-sky.mcworld`]);
  });

  it('shows only the toast when there is no connection', () => {
    const show = vi.spyOn(toastCenter, 'show').mockImplementation(() => {});
    // An interstitial is made ready so that the count of 0 below means it was held back, not that
    // none was loaded.
    loadInterstitials();
    connection.isConnected.value = false;
    downloadItemWorld(item('sky'), 'card', connection);
    // Checked without waiting: the refusal happens before downloadItemWorld returns.
    expect(show).toHaveBeenCalledWith(notConnectedToast());
    expect(titles()).toEqual([]);
    expect(interstitialsShown()).toBe(0);
  });

  // Each cause runs from two origins. The body cut after 40 bytes ends inside the archive, and a
  // quota of 60 bytes is too small to hold it. The other rows leave quotaBytes undefined and keep
  // the plain file system.
  describe.each([
    ['the server fails', () => ({ status: 503, body: 'busy' }), serverFailedToast],
    ['the connection drops half-way', () => ({ status: 200, body: WORLD_ARCHIVE, cutAfter: 40 }), connectionLostToast],
    ['the disk fills up', () => ({ status: 200, body: WORLD_ARCHIVE }), noSpaceToast, 60],
    ['the archive is over the limits', () => ({ status: 200, body: OVER_LIMITS_ARCHIVE }), archiveRefusedToast],
  ] as const)('when %s', (_, failingReply, toast, quotaBytes?: number) => {
    it.each([
      ['a card', 'card'],
      ['the detail screen', 'detail screen'],
    ] as const)('from %s closes every dialog, says why in a toast and records nothing', async (__, origin) => {
      const show = vi.spyOn(toastCenter, 'show');
      // Wraps the same folder, so the check on `files` at the end still sees whatever the failed
      // download left.
      if (quotaBytes !== undefined) fileSystemSlot.install(new QuotaFileSystem(files, quotaBytes));
      reply = failingReply();
      const shown = item('sky');
      downloadItemWorld(shown, origin, connection);
      await until(() => show.mock.calls.length > 0);
      // Compares the whole list of calls, so a second, more general toast after the right one
      // would fail the test.
      expect(show.mock.calls).toEqual([[toast()]]);
      expect(titles()).toEqual([]);
      expect(localStore().hasData('LIST_DOWNLOADED')).toBe(false);
      expect([shown.isDownloaded, shown.pathUrl]).toEqual([false, null]);
      // Neither a partly written archive nor a world file may stay behind.
      expect(await files.list(files.root)).toEqual([]);
    });
  });

  it('downloads again at once after a failed download', async () => {
    reply = { status: 200, body: WORLD_ARCHIVE, cutAfter: 40 };
    const show = vi.spyOn(toastCenter, 'show');
    downloadItemWorld(item('sky'), 'card', connection);
    await until(() => show.mock.calls.length > 0);
    // Swapped once the toast is up, and the next download follows without a pause. Any busy state
    // left by the failed run would keep it from starting.
    reply = { status: 200, body: WORLD_ARCHIVE };
    downloadItemWorld(item('sky'), 'card', connection);
    await until(() => topAlertModel()?.title === 'file_downloaded');
    expect(storedDownloads()).toEqual([{ id: 'sky', pathFile: `${files.root}/sky-sky.mcworld` }]);
  });
});

describe('space before a download', () => {
  // The size is the catalogue's text, set by hand here. It is independent of the real length of
  // the archive served.
  const sized = (size: string | null): CatalogueItem => Object.assign(item('sky'), { size });

  // The check refuses only when it knows both numbers and the space is too small, so an unknown
  // free space and a missing or unreadable size all pass. A size of 4 MB needs 8 MB, so 8,000,000
  // bytes are just enough.
  it.each([
    ['the platform does not tell the free space', '4 MB', null],
    ['the free space holds the archive and the world', '4 MB', 8_000_000],
    ['the catalogue gives no size', null, 10],
    ['the size names no bytes', 'large', 10],
  ])('downloads when %s', async (_case, size, free) => {
    space.free = free;
    downloadItemWorld(sized(size), 'detail screen', connection);
    await until(() => topAlertModel()?.title === 'file_downloaded');
    expect(storedDownloads()).toHaveLength(1);
  });

  it('refuses a download the free space cannot hold before it starts, saying the sizes', async () => {
    // The template names all three values, which makes the message show the computed sizes instead
    // of a bare key.
    translations.install({ en_US: { not_enough_space_message: 'size {size}, needed {needed}, free {free}' } });
    await translations.changeLocale({ languageCode: 'en', countryCode: 'US' });
    try {
      // Enough for the 4 MB archive alone but not for the archive and the world together, which
      // take 8 MB.
      space.free = 5_000_000;
      loadInterstitials();
      const requests = vi.fn();
      // Counts the request and still answers it, so a download started by mistake would run on and
      // be noticed.
      server.reply = () => (requests(), reply);
      downloadItemWorld(sized('4 MB'), 'detail screen', connection);
      await until(() => topAlertModel() !== undefined);
      expect(topAlertModel()).toMatchObject({ title: 'not_enough_space', message: 'size 4 MB, needed 8 MB, free 5 MB' });
      // The refusal comes before the first request, and it does not use up the loaded
      // interstitial.
      expect([requests.mock.calls.length, interstitialsShown(), localStore().hasData('LIST_DOWNLOADED')]).toEqual([0, 0, false]);
      topAlertModel()!.actions[0].onPress();
      expect(titles()).toEqual([]);
    } finally {
      // Undone even when an expectation fails: the server outlives this test, and the others
      // expect untranslated keys as titles.
      server.reply = () => reply;
      translations.install({});
      translations.locale.value = undefined;
    }
  });
});

describe('downloading from the detail', () => {
  // The last column holds the log lines expected to begin with 'tablet '. WORLD is replaced by the
  // real path, which is known only once the temporary folder exists.
  it.each([
    ['screen', 'detail screen', []],
    ['dialog of an iPad', 'detail dialog', ['tablet WORLD']],
  ] as const)('%s marks the shown item and turns its button to INSTALL', async (_, origin, logged) => {
    const log = captureLog();
    const shown = item('sky');
    const seen = recordDialogs();
    downloadItemWorld(shown, origin, connection);
    await until(() => topAlertModel()?.title === 'file_downloaded');
    const worldPath = `${files.root}/sky-sky.mcworld`;
    expect(seen.filter((dialogs) => dialogs.length > 0)).toEqual([['file_downloading'], ['file_downloaded']]);
    // The flow marks the very record it was given, so a detail that shows it can read the path
    // from it. The controller's label and done state change along with it.
    expect([shown.isDownloaded, shown.pathUrl, detail.textButton.value, detail.isDone.value]).toEqual([true, worldPath, 'install', true]);
    expect(log.lines().filter((line) => line.startsWith('tablet '))).toEqual(logged.map((line) => line.replace('WORLD', worldPath)));
  });
});

describe('the progress dialog of a download', () => {
  // Yields one list of actions per open download dialog, so the length of the result also counts
  // those dialogs.
  const progressActions = () =>
    navigation.stack.value.flatMap((e) =>
      e.kind === 'dialog' && e.model.kind === 'progress' && e.model.message === 'file_downloading' ? [e.model.actions ?? []] : [],
    );

  it.each([
    ['a card', 'card'],
    ['the detail screen', 'detail screen'],
    ['the tablet dialog', 'detail dialog'],
  ] as const)(
    'from %s is the one dialog; system back leaves it, its CANCEL stops the download, records nothing and says so',
    async (_, origin) => {
      // The server leaves the request open, which keeps the progress dialog on screen while the
      // test works on it.
      reply = 'hang';
      const show = vi.spyOn(toastCenter, 'show');
      const seen = recordDialogs();
      downloadItemWorld(item('sky'), origin, connection);
      await until(() => progressActions().length === 1);
      navigation.systemBack();
      expect(titles()).toEqual(['file_downloading']);
      const [cancel] = progressActions()[0];
      expect(cancel.label).toBe('CANCEL');
      cancel.onPress();
      // The dialog closes within the press itself. The toast may come later, so it is polled for
      // below.
      expect(titles()).toEqual([]);
      await until(() => show.mock.calls.length > 0);
      expect(show.mock.calls).toEqual([[downloadCancelledToast()]]);
      expect(seen.filter((dialogs) => dialogs.length > 0)).toEqual([['file_downloading']]);
      expect(titles()).toEqual([]);
      expect(localStore().hasData('LIST_DOWNLOADED')).toBe(false);
      expect([detail.isDone.value, interstitialsShown()]).toEqual([false, 0]);
    },
  );

  it('is followed by a question whose buttons ignore the taps of its first moment', async () => {
    downloadItemWorld(item('sky'), 'detail screen', connection);
    await until(() => topAlertModel()?.title === 'file_downloaded');
    // This question opens by itself when the download ends, possibly under a finger on its way to
    // CANCEL. The question from askToOpenInGame follows the user's own tap and has no such pause.
    expect(topAlertModel()!.ignoreTapsForMs).toBeGreaterThan(0);
    askToOpenInGame('/w/sky.mcworld');
    expect(topAlertModel()!.ignoreTapsForMs).toBeUndefined();
  });
});

describe('installing an earlier download', () => {
  it('asks to open the world and hands it to the game', async () => {
    askToOpenInGame('/w/sky.mcworld');
    expect(navigation.top).toMatchObject({ dismissible: false, model: { title: 'file_installed', message: 'ask_open' } });
    // The press below picks OPEN by its index and relies on this order.
    expect(topAlertModel()!.actions.map((a) => a.label)).toEqual(['CANCEL', 'OPEN']);
    topAlertModel()!.actions[1].onPress();
    await until(() => channel.installs.length === 1);
    expect(channel.installs).toEqual(['/w/sky.mcworld']);
  });
});

describe('interstitials of the download flow', () => {
  // Takes the newest interstitial, so it must be called while the shown one is still the last,
  // before its successor is requested.
  const closeShownInterstitial = () => ads.ofKind('interstitial').at(-1)!.close();
  // Runs after the outer setup, which leaves the waiting interstitial that this completes.
  beforeEach(loadInterstitials);

  it('shows none as a download starts and the loaded one once the world is saved, then asks to install', async () => {
    downloadItemWorld(item('sky'), 'detail screen', connection);
    expect(interstitialsShown()).toBe(0);
    await until(() => interstitialsShown() === 1);
    // While the interstitial is open the world is already recorded, but no dialog is on the stack.
    // The question waits until the interstitial is closed.
    expect([storedDownloads(), titles()]).toEqual([[{ id: 'sky', pathFile: `${files.root}/sky-sky.mcworld` }], []]);
    closeShownInterstitial();
    expect(topAlertModel()?.title).toBe('file_downloaded');
  });

  it('shows no second one for the same world: its INSTALL asks at once', async () => {
    downloadItemWorld(item('sky'), 'detail screen', connection);
    await until(() => interstitialsShown() === 1);
    closeShownInterstitial();
    topAlertModel()!.actions[0].onPress();
    // The next interstitial has to be there first, otherwise a count that stays at 1 would prove
    // nothing.
    await until(() => ads.ofKind('interstitial').length === 2);

    askToOpenInGame(`${files.root}/sky-sky.mcworld`);
    expect([interstitialsShown(), topAlertModel()?.title]).toEqual([1, 'file_installed']);
  });

  // No download of this run has shown an interstitial for this path, so the first question is
  // preceded by one. The second question for the same path is not, although another has been
  // requested by then.
  it('shows the loaded one before the question for a world of an earlier run, once', async () => {
    askToOpenInGame('/w/sky.mcworld');
    expect([interstitialsShown(), titles()]).toEqual([1, []]);
    closeShownInterstitial();
    expect(topAlertModel()?.title).toBe('file_installed');
    topAlertModel()!.actions[0].onPress();
    await until(() => ads.ofKind('interstitial').length === 2);
    askToOpenInGame('/w/sky.mcworld');
    expect(interstitialsShown()).toBe(1);
  });

  // One row fails at the server's answer, the other only after the whole archive has arrived. In
  // both the interstitial is loaded, so the count of 0 shows that it is kept for a saved world.
  it.each([
    ['fails', (): Reply => ({ status: 500, body: 'down' }), serverFailedToast],
    ['is refused', (): Reply => ({ status: 200, body: OVER_LIMITS_ARCHIVE }), archiveRefusedToast],
  ])('shows none when the download %s, only the toast', async (_, failingReply, toast) => {
    const show = vi.spyOn(toastCenter, 'show');
    reply = failingReply();
    downloadItemWorld(item('sky'), 'card', connection);
    await until(() => show.mock.calls.length > 0);
    expect([show.mock.calls, interstitialsShown(), titles()]).toEqual([[[toast()]], 0, []]);
  });
});

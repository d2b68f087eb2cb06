/*
 * Drives the creator's controller through its life: loading the catalogue, editing the project,
 * exporting an add-on and reading the project back on a later visit. Export tests start
 * `exportAddon` without awaiting it, fill in the dialog it opens, submit or cancel, and only then
 * await the flow, which cannot end while the dialog waits for an answer. Results are read from the
 * memory platform's files, the navigation stack, the toasts and the log. A second controller over
 * the same store plays the next visit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, translations } from '#/kit/app_kit';
import { toastCenter } from '#/kit/toasts';
import { CreatorItem } from '#/creator/records/creator_records';
import { assetBundle, assetBundleSlot } from '#/platform/asset_bundle';
import { editedProjectile, startCreator } from '#/testing/creator_set_up';
import { localStore } from '#/kit/local_store';
import { stringifyJson } from '#/creator/ordered_json/json_text';
import { buildAssetManifest } from '../../scripts/asset_manifest';
import { PUBLIC_DIR } from '#/testing/shipped_assets';
import { captureLog, endTestApp, startTestApp, topAlertModel } from '#/testing/test_app';
import { manifestMap } from '#/shared/asset_manifest';
import {
  CreatorController,
  exportBusyToast,
  exportFailedToast,
  PICKED_IMAGE_MAX_SIDE,
  exportFailureToast,
  exportSummaryText,
} from './creator_controller';
import { MissingPictureError } from '#/creator/export/addon_export';
import { ItemExportError } from './entity_identifier';
import { PLAYER_TEMPLATE } from '#/creator/export/addon_export';

afterEach(() => endTestApp());

/**
 * Lets promise callbacks that are already queued run before the next check.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start', () => {
  it('finds the output folder and loads the catalogue, its projectile first', async () => {
    captureLog();
    const { creator } = await startCreator();
    expect(creator.outputFolder.value).toBe('/storage/addons/');
    const [projectile] = creator.entityTemplates.value;
    expect(projectile.itemName).toBe('Projectile_bolt_template');
    expect(projectile.itemEntityDir).toBe('mcpe/projectile/entities/cubeloft_bolt.json');
  });

  it('logs a catalogue that is not JSON and keeps the lists empty', async () => {
    const log = captureLog();
    const platform = await startTestApp();
    // Replaced before the controller starts, as `onInit` begins the load. The text parses as JSON,
    // but its entry holds a number where a text is due, so decoding is what fails.
    platform.assets.texts.set('assets/mcpe/json/item_manifest.json', '[{"item_name": 3}]');
    const creator = new CreatorController();
    creator.onInit();
    // `onInit` returns before the catalogue has been read, so the test waits for the error line
    // instead of a promise.
    await vi.waitFor(() => expect(log.lines().some((line) => line.startsWith('Error:'))).toBe(true));
    expect(log.lines()).toContain(
      `Error: the creator's catalogue could not be loaded: Creator item "item_name" holds a number, expected a text`,
    );
    expect(creator.entityTemplates.value).toEqual([]);
  });
});

describe('the shipped templates', () => {
  it('are all listed in the asset manifest, with the paths the creator loads', async () => {
    captureLog();
    const { creator } = await startCreator();
    const listed = Object.keys(await buildAssetManifest(PUBLIC_DIR));
    // Compares the keys in order, not just as a set. A file added to or removed from the public
    // folder makes this fail until the manifest lists the same paths.
    expect(Object.keys(manifestMap)).toEqual(listed);
    const [projectile] = creator.entityTemplates.value;
    // The template's own fields hold paths without the leading "assets/", which is put in front
    // here to match the manifest's keys.
    for (const path of [
      'assets/mcpe/json/item_manifest.json',
      `assets/${PLAYER_TEMPLATE}`,
      'assets/addon/client/manifest.json',
      'assets/addon/server/manifest.json',
      'assets/addon/client/textures/item_texture.json',
      `assets/${projectile.itemEntityDir}`,
      `assets/${projectile.itemIcon}`,
      `assets/${projectile.itemTexture}`,
      'assets/mcpe/projectile/client/cubeloft_bolt.entity.json',
      'assets/mcpe/projectile/client/cubeloft_bolt.png',
    ]) {
      expect(listed).toContain(path);
    }
    expect(creator.assetPathsIn(projectile.itemIconsDir!).length).toBeGreaterThan(1);
    // `every` is also true for an empty list, so the check of the length above is what gives this
    // one its meaning.
    expect(creator.assetPathsIn(projectile.itemIconsDir!).every((path) => path.includes('assets/projectile'))).toBe(true);
  });
});

describe('the project', () => {
  it('keeps saved items in the order saved and tells its readers', async () => {
    captureLog();
    const { creator } = await startCreator();
    const seen: number[] = [];
    // Notes the length at each notice. The result 1, 2 shows one notice for each save, sent when
    // the new item is already in the list, and none on subscribing.
    creator.projectItems.subscribe(() => seen.push(creator.projectItems.value.length));
    for (const name of ['one', 'two']) {
      const item = new CreatorItem();
      item.itemName = name;
      creator.addProjectItem(item);
    }
    expect(creator.projectItems.value.map((item) => item.itemName)).toEqual(['one', 'two']);
    expect(seen).toEqual([1, 2]);
  });

  it('takes a picked image, asking for at most 256 pixels a side, and keeps it when the next pick is cancelled or fails', async () => {
    captureLog();
    const { platform, creator } = await startCreator();
    platform.imagePicker.nextPick = '/storage/images/picked_1.png';
    await creator.choosePackIcon();
    // An undefined pick stands for a cancelled one; the icon from the first pick has to survive
    // it.
    platform.imagePicker.nextPick = undefined;
    await creator.choosePackIcon();
    expect(creator.packIcon).toBe('/storage/images/picked_1.png');
    // Checked before `pickImage` is replaced below, so the list holds the first two requests: the
    // one that gave a picture and the one cancelled.
    expect(platform.imagePicker.askedMaxSides).toEqual([PICKED_IMAGE_MAX_SIDE, PICKED_IMAGE_MAX_SIDE]);
    expect(PICKED_IMAGE_MAX_SIDE).toBe(256);

    const log = captureLog();
    const show = vi.spyOn(toastCenter, 'show').mockImplementation(() => {});
    platform.imagePicker.pickImage = () => Promise.reject(new Error('The picked image cannot be decoded'));
    await creator.choosePackIcon();
    expect(creator.packIcon).toBe('/storage/images/picked_1.png');
    expect(log.lines()).toContain('Error: no image was picked: The picked image cannot be decoded');
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ message: 'This picture cannot be read. Pick another one.' }));
  });
});

describe('the export dialog and its follow-up', () => {
  /** The creator screen over a project of one projectile, the dialog to be given the name "a". */
  async function creatorScreen() {
    const setUp = await startCreator();
    setUp.creator.addProjectItem(await editedProjectile(setUp.creator));
    // The promise of a push settles when the screen is closed, so it is not awaited here; waiting
    // for it would block the test.
    void navigation.push(() => null, { routeName: '/creator' });
    return setUp;
  }

  /** Waits for the export dialog and names the add-on, as a user types it. */
  async function dialogNamed(creator: CreatorController, name = 'a', author = 'b', description = 'c') {
    // The dialog opens some turns after `exportAddon` is called, since the storage permission is
    // asked for first. Two actions tell it from the follow-up, which has one.
    await vi.waitFor(() => expect(topAlertModel()?.actions).toHaveLength(2));
    creator.addonNameText.value = name;
    creator.authorText.value = author;
    creator.descriptionText.value = description;
  }

  it('leaves the creator screen open under the follow-up, whatever was opened over it meanwhile', async () => {
    captureLog();
    const { creator } = await creatorScreen();
    const flow = creator.exportAddon();
    await dialogNamed(creator);
    // The second action exports, the first cancels.
    topAlertModel()!.actions[1].onPress();
    const editorOpenedMeanwhile = navigation.push(() => null, { routeName: '/add_entity' });
    // The editor ends up below the follow-up dialog, so it is later removed by this id; going back
    // would close the follow-up instead.
    const editorEntry = navigation.top!.id;
    await flow;
    // A dialog has no route name and shows as its id, which differs from run to run; hence any
    // text is accepted in the last place.
    expect(navigation.stack.value.map((entry) => entry.routeName ?? entry.id)).toEqual([
      '/home',
      '/creator',
      '/add_entity',
      expect.any(String),
    ]);
    expect(topAlertModel()!.title).toBe('Add-on exported');
    navigation.remove(editorEntry);
    await editorOpenedMeanwhile;
  });

  it('refuses an empty project with a toast that says why, and opens no dialog', async () => {
    captureLog();
    const { platform, creator } = await creatorScreen();
    // Takes out the one projectile that `creatorScreen` added.
    creator.removeProjectItem(0);
    const shown = vi.spyOn(toastCenter, 'show');
    await creator.exportAddon();
    expect(shown).toHaveBeenCalledWith(exportFailedToast('Add a projectile first: an add-on without one adds nothing to the game'));
    // No request at all: an empty project is turned down before the storage permission is asked
    // for.
    expect(platform.storagePermission.requests).toBe(0);
    expect(topAlertModel()).toBeUndefined();
  });

  it('refuses a blank name in the dialog, telling why under the field, and keeps the dialog open', async () => {
    captureLog();
    const { creator } = await creatorScreen();
    const flow = creator.exportAddon();
    // Three spaces are not empty, yet they have to count as no name.
    await dialogNamed(creator, '   ');
    creator.submitExportDialog();
    expect(creator.addonNameProblem.value).toBe('The add-on needs a name: the game lists its packs by it');
    expect(topAlertModel()?.actions.map((action) => action.label)).toEqual(['cancel', 'export']);
    // The refusal did not end the flow. The same dialog takes a new name, and the promise from the
    // first call settles after the second submit.
    creator.addonNameText.value = 'Probe Pack';
    creator.submitExportDialog();
    await flow;
    expect(topAlertModel()!.title).toBe('Add-on exported');
  });

  it('runs one export at a time: a second request while one runs is refused with a toast and opens no second dialog', async () => {
    captureLog();
    const { creator } = await creatorScreen();
    const stages: (string | undefined)[] = [];
    // Records the text of each stage as it is announced, with undefined for no stage, so both the
    // order and the final clearing can be checked.
    creator.exportStage.subscribe(() => stages.push(creator.exportStage.value?.text));
    const shown = vi.spyOn(toastCenter, 'show');
    const flow = creator.exportAddon();
    await dialogNamed(creator);
    // Asked while the first export still waits in its dialog. The call returns at once with a
    // toast, and the stack keeps a single dialog.
    await creator.exportAddon();
    expect(shown).toHaveBeenCalledWith(exportBusyToast());
    expect(navigation.stack.value.filter((entry) => entry.kind === 'dialog')).toHaveLength(1);
    topAlertModel()!.actions[1].onPress();
    // Asked again after the dialog was submitted, when the packs are being made; this is the
    // second toast, so the refusal covers the whole run and not just the dialog.
    await creator.exportAddon();
    expect(shown).toHaveBeenCalledTimes(2);
    await flow;
    // "Writing the packs" comes twice because finishing an item announces the stage again under
    // the same text. With more items it would be announced more often.
    expect(stages).toEqual([
      'Naming the add-on',
      'Waiting',
      'Copying the templates',
      'Writing the packs',
      // Its one item written.
      'Writing the packs',
      'Packing the archive',
      'Done',
      undefined,
    ]);
    expect(topAlertModel()!.message).toBe('a.mcaddon, 2 packs, 1 projectile');
  });

  it('does nothing without the storage permission', async () => {
    captureLog();
    const { platform, creator } = await creatorScreen();
    platform.storagePermission.granted = false;
    await creator.exportAddon();
    // The permission was asked for once, and the refusal ended the flow before a dialog was
    // opened.
    expect(platform.storagePermission.requests).toBe(1);
    expect(topAlertModel()).toBeUndefined();
    expect(navigation.topRouteName).toBe('/creator');
  });

  it('does nothing, logging why, when the permission cannot be asked for', async () => {
    const log = captureLog();
    const { platform, creator } = await creatorScreen();
    // The request itself fails here, which is different from a refusal. The awaited call must
    // still settle normally, with the reason in the log.
    platform.storagePermission.request = () => Promise.reject(new Error('no activity'));
    await creator.exportAddon();
    expect(log.lines()).toContain('Error: the storage permission could not be asked for: no activity');
    expect(topAlertModel()).toBeUndefined();
  });

  it('opens empty the first time, then with what the last export was given; cancel exports nothing', async () => {
    captureLog();
    const { platform, creator } = await creatorScreen();
    let flow = creator.exportAddon();
    await dialogNamed(creator, '', '', '');
    topAlertModel()!.actions[0].onPress();
    await flow;
    // The folder is empty after the cancel, so nothing is written before the dialog is submitted.
    expect(await platform.files.list('/storage/addons')).toEqual([]);

    flow = creator.exportAddon();
    await dialogNamed(creator, 'Probe Pack', 'Kim', 'Bolts');
    // The picture is stored before its path is set as the icon, so the export finds a file there.
    await platform.files.createFolder('/storage/images');
    await platform.files.writeBytes('/storage/images/picked_1.png', new Uint8Array([137, 80, 78, 71]));
    creator.packIcon = '/storage/images/picked_1.png';
    creator.submitExportDialog();
    await flow;
    // Closes the follow-up, so that the next alert on top is the second visit's export dialog.
    navigation.back();

    // A new controller holds nothing from the first one, so the name, author, description and icon
    // checked below have to come from what the last export stored.
    const nextVisit = new CreatorController();
    nextVisit.onInit();
    flow = nextVisit.exportAddon();
    await vi.waitFor(() => expect(topAlertModel()?.actions.map((action) => action.label)).toEqual(['cancel', 'export']));
    expect([nextVisit.addonNameText.value, nextVisit.authorText.value, nextVisit.descriptionText.value]).toEqual([
      'Probe Pack',
      'Kim',
      'Bolts',
    ]);
    expect(nextVisit.packIcon).toBe('/storage/images/picked_1.png');
    // The dialog must be answered even though the test is done with it: without the cancel, the
    // await that follows would not return.
    topAlertModel()!.actions[0].onPress();
    await flow;
  });

  it('exports the add-on under the name typed, keeps the creator screen and offers the one archive to the game', async () => {
    captureLog();
    const { platform, creator } = await creatorScreen();
    platform.urlOpener.installedSchemes.add('minecraft');
    const flow = creator.exportAddon();
    await dialogNamed(creator, 'Frost Bolts', 'b', 'c');
    topAlertModel()!.actions[1].onPress();
    await flow;

    // The creator screen is still there, with the follow-up as the one dialog above it.
    expect(navigation.stack.value.map((entry) => entry.routeName ?? entry.kind)).toEqual(['/home', '/creator', 'dialog']);
    const importDialog = topAlertModel()!;
    expect(importDialog.actions.map((action) => action.label)).toEqual(['Import to MC']);
    const listing = await platform.files.list('/storage/addons');
    // The filter is needed because the folder also holds the unpacked packs, which are read below.
    // Exactly one archive may remain, named as typed, space included.
    expect(listing.filter((name) => name.endsWith('.mcaddon'))).toEqual(['Frost Bolts.mcaddon']);
    for (const pack of ['Frost Bolts_behavior_pack', 'Frost Bolts_resource_pack']) {
      const path = `/storage/addons/Frost Bolts/${pack}/manifest.json`;
      const manifest = JSON.parse(new TextDecoder().decode(await platform.files.readBytes(path)));
      // The description and the author are joined into one text: "c" and "b" give "c by b", in the
      // header as well as in the first module.
      expect([manifest.header.name, manifest.header.description, manifest.modules[0].description]).toEqual([
        'Frost Bolts',
        'c by b',
        'c by b',
      ]);
    }

    importDialog.actions[0].onPress();
    await vi.waitFor(() => expect(platform.installChannel.installs).toEqual(['/storage/addons/Frost Bolts.mcaddon']));
    // The install call is seen before the dialog has finished closing, so one more turn passes
    // before the stack is checked.
    await flush();
    expect(topAlertModel()).toBeUndefined();
  });

  it('tells an identifier the game refuses in the chosen language, and logs it in English', async () => {
    const log = captureLog();
    const { creator } = await creatorScreen();
    // Set on the list directly, in place of the item already there. The id "ember" has no
    // namespace, and the refusal comes only when the export runs.
    creator.projectItems.value = [await editedProjectile(creator, 'Glut', { id: 'ember' })];
    await translations.changeLocale({ languageCode: 'de', countryCode: 'DE' });
    const toasts = vi.spyOn(toastCenter, 'show');
    const flow = creator.exportAddon();
    await dialogNamed(creator);
    creator.submitExportDialog();
    await flow;
    // Comparing the whole list of calls also proves that just one toast was shown. The item's name
    // and the bad id stand in the German sentence unchanged.
    expect(toasts.mock.calls.map(([toast]) => toast.message)).toEqual([
      'Export fehlgeschlagen: Glut kann nicht exportiert werden: Die ID muss namespace:name sein, zum Beispiel cubeloft:ember (sie lautet "ember")',
    ]);
    expect(log.lines()).toContain(
      'Error: the export failed: Glut cannot be exported: The ID must be namespace:name, like cubeloft:ember (it is "ember")',
    );
  });

  it('tells a failed export with a toast and leaves the creator screen open', async () => {
    const log = captureLog();
    const { creator } = await creatorScreen();
    // Taken before the replacement is installed, so that the other paths still reach the shipped
    // files; looking it up inside the loaders would find the replacement itself.
    const shipped = assetBundle();
    assetBundleSlot.install({
      // Both loaders answer with an empty file for this one path, so the export fails whether it
      // reads the template as text or as bytes.
      loadText: (path) => (path.endsWith('item_texture.json') ? Promise.resolve('') : shipped.loadText(path)),
      loadBytes: (path) => (path.endsWith('item_texture.json') ? Promise.resolve(new Uint8Array(0)) : shipped.loadBytes(path)),
    });
    const toasts = vi.spyOn(toastCenter, 'show');
    const flow = creator.exportAddon();
    await dialogNamed(creator);
    creator.submitExportDialog();
    await flow;

    // The toast gives no reason for a failure of this kind, while the log line below carries the
    // exact one.
    expect(toasts).toHaveBeenCalledWith(exportFailedToast());
    expect(log.lines()).toContain('Error: the export failed: Not JSON: the text ends where a value is expected at line 1, column 1');
    expect(navigation.topRouteName).toBe('/creator');
    expect(topAlertModel()).toBeUndefined();
  });
});

describe('the project between visits', () => {
  it('is read back by the next visit as it was saved, edited and deleted, decimals keeping their point', async () => {
    captureLog();
    const { creator } = await startCreator();
    const ember = await editedProjectile(creator, 'Projectile_ember_custom');
    const frost = await editedProjectile(creator, 'Projectile_frost_custom');
    creator.addProjectItem(ember);
    creator.addProjectItem(frost);
    // The same item is added twice on purpose. From ember, frost, ember the steps give ember,
    // venom, ember after the replacement, then venom, ember after the deletion, ember, venom,
    // ember after the restoring, and ember, venom after the last deletion.
    creator.addProjectItem(ember);
    creator.replaceProjectItem(1, await editedProjectile(creator, 'Projectile_venom_custom'));
    const removed = creator.removeProjectItem(0);
    creator.restoreProjectItem(0, removed);
    creator.removeProjectItem(2);

    const nextVisit = new CreatorController();
    nextVisit.onInit();
    const names = nextVisit.projectItems.value.map((item) => item.itemName);
    expect(names).toEqual(['Projectile_ember_custom', 'Projectile_venom_custom']);
    // Compared as written text because the numbers alone would not show a lost decimal point: 1.0
    // and 1 are equal in JavaScript. The pattern below then makes sure that "power" has digits on
    // both sides of its point.
    expect(stringifyJson(nextVisit.projectItems.value[0].entities, 'compact')).toBe(stringifyJson(ember.entities, 'compact'));
    expect(stringifyJson(nextVisit.projectItems.value[0].entities, 'compact')).toMatch(/"power":\d+\.\d+/);
  });

  it('starts empty, logging why, when the stored project does not decode, and leaves it stored until the next change', async () => {
    const log = captureLog();
    await startCreator();
    // Written past the controller, after the first one has started, so only the new visit meets
    // it.
    localStore().write('CREATOR_PROJECT', '[{"item_name": 5}]');
    const visit = new CreatorController();
    visit.onInit();
    expect(visit.projectItems.value).toEqual([]);
    expect(log.lines().find((line) => line.includes('CREATOR_PROJECT'))).toMatch(/^Error: stored value of "CREATOR_PROJECT" ignored: /);
    // Reading has not touched the stored text. A visit that changes nothing leaves it in place,
    // although the project on screen is empty.
    expect(localStore().read('CREATOR_PROJECT')).toBe('[{"item_name": 5}]');
  });

  it('refuses to save over or delete an entry it does not have', async () => {
    captureLog();
    const { creator } = await startCreator();
    // The project is empty, so even entry 0 is out of range.
    expect(() => creator.replaceProjectItem(0, new CreatorItem())).toThrow('The project has no entry 0 to save over');
    // A negative index must be refused outright, since array methods such as `splice` would count
    // it from the end and take the last entry.
    expect(() => creator.removeProjectItem(-1)).toThrow('The project has no entry -1 to delete');
  });
});

describe('the texts the export tells', () => {
  beforeEach(async () => {
    await startTestApp({ translations: true });
  });

  // The two rows cover the singular and the plural of the projectile count; the number of packs
  // stays at 2.
  it.each([
    [1, 'bolts_1.mcaddon, 2 packs, 1 projectile'],
    [3, 'bolts_1.mcaddon, 2 packs, 3 projectiles'],
  ])('the Import dialog tells an export of %i items as %j', (projectileCount, text) => {
    expect(exportSummaryText({ archiveName: 'bolts_1.mcaddon', packCount: 2, projectileCount, path: '/s/bolts_1.mcaddon' })).toBe(text);
  });

  // The three rows take different paths. A missing picture is told by its kind and file name,
  // without the folder. An `ItemExportError` brings its own sentence, which follows the prefix.
  // For another error, such as "disk full", the toast says only that the export failed.
  it.each([
    [
      new MissingPictureError('texture', '/storage/images/picked_3.png'),
      'Export failed: the texture picture "picked_3.png" cannot be read',
    ],
    [
      new ItemExportError('The items a:b and a-b would share the files "a_b": give each its own ID'),
      'Export failed: The items a:b and a-b would share the files "a_b": give each its own ID',
    ],
    [new Error('disk full'), 'Export failed'],
  ])('a failed export is told as %s', (error, message) => {
    expect(exportFailureToast(error).message).toBe(message);
  });

  it('reads the chosen language, the names it is given kept as they are', async () => {
    // The language changes after the start, so the texts have to be looked up at each call. The
    // archive name stays as given while the words around it turn German.
    await translations.changeLocale({ languageCode: 'de', countryCode: 'DE' });
    expect(exportSummaryText({ archiveName: 'bolts_1.mcaddon', packCount: 2, projectileCount: 3, path: '/s/bolts_1.mcaddon' })).toBe(
      'bolts_1.mcaddon, 2 Pakete, 3 Geschosse',
    );
    expect(exportFailureToast(new Error('disk full')).message).toBe('Export fehlgeschlagen');
  });
});

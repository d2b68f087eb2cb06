/*
 * Drives the add-on creator as a user does: projectiles are added, edited and kept in a project,
 * which is exported as one archive and handed over as a download. What the screens claim is then
 * compared with what was written, by unzipping the archive, validating it and reading the app's
 * files from the Origin Private File System. The helpers find most controls by their accessible
 * names, so a changed label breaks the tests. Each test opens the creator itself and counts on a
 * project that is empty at the start.
 */
import { readFile } from 'node:fs/promises';
import { strFromU8, unzipSync } from 'fflate';
import type { Page, TestInfo } from '@playwright/test';
import { validateAddon } from '../src/testing/addon_validator';
import { expectNoSeriousViolations } from './axe';
import { expect, screenshotPath, test } from './fixtures';

/**
 * A relative path, resolved against the folder the tests are run from.
 */
const GALLERY_PICTURE = 'public/assets/projectile/textures/bolt_venom.png';
/**
 * Used with a count and not a visibility check, so the screen counts as present even while a
 * dialog lies over it.
 */
const creatorScreen = (page: Page) => page.locator('section[data-route="/creator"]');
const editorTitle = (page: Page) => page.getByRole('heading', { name: 'Edit projectile' });
/**
 * Without `exact` a name matches any part of a label, ignoring case, so 'Power' would also find
 * 'Explosion power'.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const toggle = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });

async function openCreatorFromDrawer(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Create' }).click();
  await expect(page.getByRole('heading', { name: 'My add-on' })).toBeVisible();
}

async function shoot(page: Page, name: string, testInfo: TestInfo): Promise<void> {
  // Finite animations are jumped to their end for the picture, so it does not depend on the moment
  // it is taken.
  await page.screenshot({ path: screenshotPath(name, testInfo.project.name), animations: 'disabled' });
}

/** Picks the named offered picture for the Texture or the Skin row. */
async function pickImage(page: Page, row: 'Texture' | 'Skin', picture: string): Promise<void> {
  await page.getByRole('button', { name: `CHANGE ${row}` }).click();
  // The dialog names the row in lower case: 'Texture' gives 'Choose the texture'.
  const grid = page.getByRole('dialog', { name: `Choose the ${row.toLowerCase()}` });
  await grid.getByRole('button', { name: picture }).click();
  // Returns only once the grid is gone, so the caller's next step meets the editor uncovered.
  await expect(grid).toBeHidden();
}

/** A text file of the app's storage, read from the browser's Origin Private File System; undefined when it is not there. */
function readStoredText(page: Page, path: string): Promise<string | undefined> {
  // The function runs in the browser and cannot see the test's variables, so the path is handed in
  // as an argument.
  return page.evaluate(async (wanted) => {
    // Dropping empty parts removes the one before the leading slash: '/storage/addons/Probe
    // Pack/.data' gives storage, addons, Probe Pack and .data.
    const segments = wanted.split('/').filter(Boolean);
    try {
      let folder = await navigator.storage.getDirectory();
      for (const segment of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(segment);
      return await (await (await folder.getFileHandle(segments.at(-1)!)).getFile()).text();
    } catch (error) {
      // A missing folder on the way raises the same error as a missing file, so both give
      // undefined. Any other failure, such as a file standing where a folder is expected, still
      // fails the test.
      if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
      throw error;
    }
  }, path);
}

/** The names in a folder of the app's storage, sorted, without the hidden ones. */
function listStored(page: Page, path: string): Promise<string[]> {
  return page.evaluate(async (wanted) => {
    let folder = await navigator.storage.getDirectory();
    // Unlike in readStoredText, a missing folder is not caught here: the call rejects and the test
    // fails.
    for (const segment of wanted.split('/').filter(Boolean)) folder = await folder.getDirectoryHandle(segment);
    const names: string[] = [];
    // The cast tells the type checker of keys(), which hands out the names of the entries one at a
    // time, asynchronously.
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    // Sorted because the file system promises no order, so callers can compare the whole list.
    return names.filter((name) => !name.startsWith('.')).sort();
  }, path);
}

/**
 * Just the parts of a pack's manifest that are compared between exports. The parsed JSON is cast
 * to this type without a check at run time.
 */
interface Manifest {
  header: { uuid: string; version: number[] };
  modules: { uuid: string }[];
}

test.describe('the add-on creator', () => {
  test('drawer → projectile edited → reopened with every value → exported twice as "Probe Pack": one archive, same UUIDs, version raised', async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    await openCreatorFromDrawer(page);
    await expect(page).toHaveURL(/#\/creator$/);
    await expectNoSeriousViolations(page);
    await shoot(page, 'creator_empty', testInfo);

    await page.getByRole('button', { name: 'Add a projectile' }).click();
    await expect(editorTitle(page)).toBeVisible();
    // The template's own power replaces the start value once it has loaded.
    await expect(field(page, 'Power')).toHaveValue('1.6');
    await expect(field(page, 'Gravity')).toHaveValue('0.05');
    // The template knocks back and does not explode, as its switches show.
    await expect(toggle(page, 'Knock back')).toBeChecked();
    await expect(toggle(page, 'Explode')).not.toBeChecked();
    await shoot(page, 'editor_loaded', testInfo);

    await field(page, 'ID').fill('minecraft:arrow');
    await page.getByRole('button', { name: 'Save the projectile' }).click();
    await expect(page.getByText(/The "minecraft" namespace is the game's own/)).toBeVisible();
    // `fill` replaces the refused id. The command line below follows the field as typed, before
    // anything is saved.
    await field(page, 'ID').fill('cubeloft:ember');
    await expect(page.getByText('Command /give @s cubeloft:ember')).toBeVisible();
    await field(page, 'Name').fill('ember');
    await field(page, 'Power').fill('3');
    await field(page, 'Gravity').fill('0.025');
    await field(page, 'Damage').fill('7');
    await field(page, 'Shot Delay').fill('5');
    await pickImage(page, 'Texture', 'bolt_ember');
    await expect(page.getByTestId('texture-preview').getByRole('img')).toHaveAttribute('src', /bolt_ember\.png$/);
    // Choosing a texture must not fill the skin, which is still unset here.
    await expect(page.getByTestId('skin-preview').getByRole('img')).toHaveCount(0);
    // The skin is one of the user's own pictures, from the gallery.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the chooser was begun before these clicks and is awaited after them; begun
    // later, it could miss the event.
    await page.getByRole('button', { name: 'CHANGE Skin' }).click();
    await page.getByRole('dialog', { name: 'Choose the skin' }).getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(GALLERY_PICTURE);
    // The user's own picture is shown from a blob URL, while an offered one is shown from its
    // file.
    await expect(page.getByTestId('skin-preview').getByRole('img')).toHaveAttribute('src', /^blob:/);

    // Knock back was on, as checked above, so this click turns it off; the four clicks after it
    // turn their switches on.
    await toggle(page, 'Knock back').click();
    await toggle(page, 'Catch fire').click();
    await toggle(page, 'Teleport').click();
    // Has to come before Causes Fire and Explosion power, which are folded away while Explode is
    // off.
    await toggle(page, 'Explode').click();
    await toggle(page, 'Causes Fire').click();
    await field(page, 'Explosion power').fill('3');
    await expectNoSeriousViolations(page);
    await shoot(page, 'editor', testInfo);

    await page.getByRole('button', { name: 'Save the projectile' }).click();
    await expect(editorTitle(page)).toBeHidden();
    const project = page.getByRole('list', { name: 'Project' });
    const entry = project.getByRole('button', { name: /^Edit / }).first();
    // Exactly one entry: the save refused for its namespace has left nothing behind.
    await expect(project.getByRole('button', { name: /^Edit / })).toHaveCount(1);
    await expect(entry).toContainText('ember');
    await expect(entry).toContainText('cubeloft:ember');
    // Typed as 3, the power is shown as 3.0 here and in the reopened editor, and is written as 3.0
    // to the exported file.
    await expect(entry).toContainText('3.0');
    await expect(entry.locator('img')).toHaveAttribute('src', /bolt_ember\.png$/);

    // Reopened, every saved value is shown.
    await entry.click();
    await expect(field(page, 'ID')).toHaveValue('cubeloft:ember');
    for (const [name, value] of [
      ['Name', 'ember'],
      ['Power', '3.0'],
      ['Gravity', '0.025'],
      ['Damage', '7'],
      ['Shot Delay', '5'],
      ['Explosion power', '3'],
    ]) {
      await expect(field(page, name)).toHaveValue(value);
    }
    await expect(toggle(page, 'Knock back')).not.toBeChecked();
    for (const name of ['Catch fire', 'Teleport', 'Explode', 'Causes Fire']) await expect(toggle(page, name)).toBeChecked();
    await expect(page.getByTestId('texture-preview').getByRole('img')).toHaveAttribute('src', /bolt_ember\.png$/);
    await expect(page.getByTestId('skin-preview').getByRole('img')).toHaveAttribute('src', /^blob:/);
    await shoot(page, 'editor_reopened', testInfo);
    // Nothing was changed since reopening, so going back closes the editor without asking about
    // changes.
    await page.goBack();
    await expect(editorTitle(page)).toBeHidden();

    // One entry for each export, compared with each other after the loop.
    const exported: { uuids: string[]; version: number[]; entity: string }[] = [];
    // The second round exports the unchanged project under the same name, which must renew the
    // first add-on and not make another.
    for (const round of [1, 2]) {
      await page.getByRole('button', { name: 'Export the add-on' }).click();
      const exportDialog = page.getByRole('alertdialog', { name: 'Export the add-on' });
      const name = exportDialog.getByRole('textbox', { name: 'Add-on name' });
      if (round === 1) {
        await expect(name).toHaveValue('');
        // With an empty name the export is refused and the dialog stays open, so the same dialog
        // is filled in afterwards.
        await exportDialog.getByRole('button', { name: 'export' }).click();
        await expect(exportDialog.getByText('The add-on needs a name: the game lists its packs by it')).toBeVisible();
        await name.fill('Probe Pack');
        await exportDialog.getByRole('textbox', { name: 'Author' }).fill('Kim');
        await exportDialog.getByRole('textbox', { name: 'Description' }).fill('Bolts');
        // The pointer left over "export" by the refused click would keep its hover shade, a look of the dialog kit's own.
        await page.mouse.move(0, 0);
        await shoot(page, 'export_dialog', testInfo);
        await expectNoSeriousViolations(page);
      } else {
        // The dialog offers what the first export was given.
        await expect(name).toHaveValue('Probe Pack');
        await expect(exportDialog.getByRole('textbox', { name: 'Author' })).toHaveValue('Kim');
      }
      await exportDialog.getByRole('button', { name: 'export' }).click();
      const importDialog = page.getByRole('alertdialog', { name: 'Add-on exported' });
      await expect(importDialog).toContainText('Probe Pack.mcaddon, 2 packs, 1 projectile');
      // The creator stays, under the follow-up.
      await expect(creatorScreen(page)).toHaveCount(1);
      if (round === 1) {
        await expectNoSeriousViolations(page);
        await shoot(page, 'import_dialog', testInfo);
      }
      // Begun before the click, as with the file chooser, so that a quick download is not missed.
      const download = page.waitForEvent('download');
      await importDialog.getByRole('button', { name: 'Import to MC' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('Probe Pack.mcaddon');
      await expect(importDialog).toBeHidden();
      const archivePath = testInfo.outputPath(`probe_${round}.mcaddon`);
      // saveAs waits for the download to finish, so the archive is whole when it is read. The
      // round in its name keeps the two exports apart.
      await file.saveAs(archivePath);
      const entries = unzipSync(new Uint8Array(await readFile(archivePath)));
      // The fixed order, behavior before resource, gives each export its four UUIDs in the same
      // places: header and first module of one pack, then of the other.
      const manifests = ['behavior', 'resource'].map(
        (pack) => JSON.parse(strFromU8(entries[`Probe Pack_${pack}_pack/manifest.json`])) as Manifest,
      );
      exported.push({
        uuids: manifests.flatMap((manifest) => [manifest.header.uuid, manifest.modules[0].uuid]),
        version: manifests[0].header.version,
        entity: strFromU8(entries['Probe Pack_behavior_pack/entities/cubeloft_ember.json']),
      });
      if (round === 1) {
        const report = await validateAddon(archivePath);
        // The error items are compared along with the counts, so a failure prints what the
        // validator found.
        expect([report.errors, report.warnings, report.errorItems]).toEqual([0, 0, []]);
      }
    }
    await expect(creatorScreen(page)).toHaveCount(1);
    await shoot(page, 'creator_after_export', testInfo);
    // The game knows a pack by its UUIDs and an update by its higher version. New UUIDs would make
    // the second archive a different add-on.
    expect(exported[1].uuids).toEqual(exported[0].uuids);
    // Only the last number rises between the exports, from 1.0.0 to 1.0.1.
    expect([exported[0].version, exported[1].version]).toEqual([
      [1, 0, 0],
      [1, 0, 1],
    ]);
    // The entity is compared as text: parsing would turn 3.0 into 3 and hide whether the decimal
    // was written.
    expect(exported[0].entity).toContain('"power":3.0,"gravity":0.025');
    expect(exported[0].entity).toContain(
      '"impact_damage":{"damage":7,"knockback":false,"catch_fire":true,"semi_random_diff_damage":false,"destroy_on_hit":false}',
    );
    expect(exported[0].entity).toContain(
      '"definition_event":{"affect_projectile":true,"event_trigger":{"event":"cubeloft:explode","target":"self"}}',
    );
    // `[^}]*` allows further plain keys before fuse_lit but cannot pass a closing brace, so
    // fuse_lit must belong to the same object as power and causes_fire.
    expect(exported[0].entity).toMatch(/"minecraft:exploding":\{"minecraft:explode":\{"power":3,"causes_fire":true,[^}]*"fuse_lit":true/);
    // One folder and one archive after two exports: the second has replaced the first and left no
    // numbered copy.
    expect(await listStored(page, '/storage/addons')).toEqual(['Probe Pack', 'Probe Pack.mcaddon']);
    // A missing file becomes the JSON text null, so the check below fails on reading addonName.
    const record = JSON.parse((await readStoredText(page, '/storage/addons/Probe Pack/.data')) ?? 'null') as { addonName: string };
    expect(record.addonName).toBe('Probe Pack');
    expect(await readStoredText(page, '/storage/addons/Probe Pack/.data')).toContain('"power":3.0');
  });

  test('two projectiles kept across a reload, one edited in place, one deleted and brought back, exported with progress into one archive holding both', async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await openCreatorFromDrawer(page);
    const project = page.getByRole('list', { name: 'Project' });
    // A locator is looked up anew at each use, so this one stays valid through the reload, the
    // edit and the deletions.
    const entries = project.getByRole('button', { name: /^Edit / });
    for (const [id, name, picture] of [
      ['cubeloft:ember', 'ember', 'bolt_ember'],
      ['cubeloft:frost', 'frost', 'bolt_frost'],
    ]) {
      await page.getByRole('button', { name: 'Add a projectile' }).click();
      // Waits for the template, which replaces start values when it loads and might otherwise do
      // so after the fields are filled.
      await expect(field(page, 'Power')).toHaveValue('1.6');
      await field(page, 'ID').fill(id);
      await field(page, 'Name').fill(name);
      await pickImage(page, 'Texture', picture);
      await page.getByRole('button', { name: 'Save the projectile' }).click();
      await expect(editorTitle(page)).toBeHidden();
    }
    await expect(entries).toHaveCount(2);

    await page.reload();
    // The page is new after the reload, so these entries come from storage. Name and id follow
    // each other without a space in the entry's text.
    await expect(entries).toHaveText([/^embercubeloft:ember/, /^frostcubeloft:frost/]);
    await expectNoSeriousViolations(page);
    await shoot(page, 'creator_two_projectiles', testInfo);

    // Reopened, the entry shows what was saved, its texture preview included, and is saved over in place.
    await entries.nth(1).click();
    await expect(field(page, 'ID')).toHaveValue('cubeloft:frost');
    await expect(field(page, 'Name')).toHaveValue('frost');
    await expect(page.getByTestId('texture-preview').getByRole('img')).toHaveAttribute('src', /bolt_frost\.png$/);
    await field(page, 'Power').fill('2.5');
    await page.getByRole('button', { name: 'Save the projectile' }).click();
    // Still two entries, and the new power in second place: the save has replaced the entry and
    // not added one.
    await expect(entries).toHaveCount(2);
    await expect(entries.nth(1)).toContainText('2.5');

    // Two quick deletions are undone in turn, the latest first.
    await page.getByRole('button', { name: 'Delete ember' }).click();
    await page.getByRole('button', { name: 'Delete frost' }).click();
    await expect(entries).toHaveCount(0);
    await expect(page.getByText('frost deleted')).toBeVisible();
    await page.getByRole('button', { name: 'Undo' }).click();
    // The first Undo brings back frost alone, and the message about ember returns with an Undo of
    // its own.
    await expect(entries).toHaveText([/^frost/]);
    await expect(page.getByText('ember deleted')).toBeVisible();
    await page.getByRole('button', { name: 'Undo' }).click();
    // ember is back in its first place and not at the end, and frost still has its edited power of
    // 2.5.
    await expect(entries).toHaveText([/^embercubeloft:ember/, /^frostcubeloft:frost2\.5/]);

    await page.getByRole('button', { name: 'Export the add-on' }).click();
    const exportDialog = page.getByRole('alertdialog', { name: 'Export the add-on' });
    await exportDialog.getByRole('textbox', { name: 'Add-on name' }).click();
    // Key presses go to whatever has the focus, so a dialog that took it from the field while
    // typing would fail here; `fill` would not show that.
    await page.keyboard.type('bolts');
    await expect(exportDialog.getByRole('textbox', { name: 'Add-on name' })).toHaveValue('bolts');
    await exportDialog.getByRole('button', { name: 'export' }).click();
    const busy = page.getByRole('button', { name: /^Exporting: / });
    // While an export runs its button carries the progress as its name and is disabled, so a
    // second export cannot be started with it.
    await expect(busy).toBeDisabled();
    // The undo toast of the deletion above may still be up: it is a status too.
    await expect(page.locator('.creator-export-status')).toContainText('Export: ');
    await shoot(page, 'creator_exporting', testInfo);

    const importDialog = page.getByRole('alertdialog', { name: 'Add-on exported' });
    await expect(importDialog).toContainText('bolts.mcaddon, 2 packs, 2 projectiles');
    const download = page.waitForEvent('download');
    await importDialog.getByRole('button', { name: 'Import to MC' }).click();
    const archivePath = testInfo.outputPath('bolts.mcaddon');
    await (await download).saveAs(archivePath);
    const names = Object.keys(unzipSync(new Uint8Array(await readFile(archivePath))));
    // Only these two entity files are asked for; the archive also holds other files, such as the
    // manifests.
    expect(names).toEqual(
      expect.arrayContaining(['bolts_behavior_pack/entities/cubeloft_ember.json', 'bolts_behavior_pack/entities/cubeloft_frost.json']),
    );
  });

  test('the pictures offered for a texture pass axe; a save with a field that is not a number keeps the editor open', async ({
    page,
  }, testInfo) => {
    await openCreatorFromDrawer(page);
    await page.getByRole('button', { name: 'Add a projectile' }).click();
    await expect(field(page, 'Power')).toHaveValue('1.6');
    await page.getByRole('button', { name: 'CHANGE Texture' }).click();
    const grid = page.getByRole('dialog', { name: 'Choose the texture' });
    // Waits for a first button in the grid, so the accessibility check does not run over an empty
    // dialog.
    await expect(grid.getByRole('button').first()).toBeVisible();
    await expectNoSeriousViolations(page);
    await shoot(page, 'image_grid', testInfo);
    await page.goBack();
    await expect(grid).toBeHidden();

    // The wrong field lies below the fold on a phone: the save brings it into view, focused.
    await field(page, 'Shot Delay').fill('abc');
    // Filling the field may have scrolled to it. Back at the top, only the save itself can bring
    // the message into view.
    await page.evaluate(() => document.querySelector('.creator-screen__scroll')?.scrollTo(0, 0));
    await page.getByRole('button', { name: 'Save the projectile' }).click();
    await expect(page.getByText('Shot Delay must be a number', { exact: true })).toBeInViewport();
    await expect(field(page, 'Shot Delay')).toBeFocused();
    await expect(editorTitle(page)).toBeVisible();
    await expectNoSeriousViolations(page);
    await shoot(page, 'editor_field_error', testInfo);

    await toggle(page, 'Explode').click();
    // The row grows from 60px to 180px to make room for the explosion's own fields. The check is
    // repeated until the height is reached.
    await expect(page.getByTestId('explode-row')).toHaveCSS('height', '180px');
    await expect(field(page, 'Explosion power')).toBeVisible();
    await toggle(page, 'Explode').click();
    await expect(page.getByTestId('explode-row')).toHaveCSS('height', '60px');
    // Folded up again, the row must hide its fields, so that they cannot be reached while Explode
    // is off.
    await expect(toggle(page, 'Causes Fire')).toBeHidden();

    // Shot Delay was changed: leaving asks first.
    await page.goBack();
    await page.getByRole('alertdialog', { name: 'Discard your changes?' }).getByRole('button', { name: 'Discard' }).click();
    await expect(editorTitle(page)).toBeHidden();
    // The projectile was never saved, so discarding it leaves the project without any entry.
    await expect(page.getByRole('list', { name: 'Project' }).getByRole('button')).toHaveCount(0);
  });

  test('"#/creator" opens the creator; system back leaves it for a working home screen, and a new visit finds the project kept', async ({
    page,
  }) => {
    // Opened by its address, the creator has no home screen before it in the history, yet going
    // back must lead to one.
    await page.goto('/#/creator');
    await expect(page.getByRole('heading', { name: 'My add-on' })).toBeVisible();
    await page.getByRole('button', { name: 'Add a projectile' }).click();
    await expect(field(page, 'Power')).toHaveValue('1.6');
    await page.getByRole('button', { name: 'Save the projectile' }).click();
    await expect(page.getByRole('list', { name: 'Project' }).getByRole('button', { name: /^Edit / })).toHaveCount(1);

    await page.goBack();
    // A count of zero means the screen has been removed, not merely covered by the home screen.
    await expect(creatorScreen(page)).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Catalogue' }).locator('.item-card').first()).toBeVisible();

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Create' }).click();
    await expect(page.getByRole('heading', { name: 'My add-on' })).toBeVisible();
    // The saved projectile is there once more, neither lost with the closed screen nor doubled by
    // the new visit.
    await expect(page.getByRole('list', { name: 'Project' }).getByRole('button', { name: /^Edit / })).toHaveCount(1);
  });
});

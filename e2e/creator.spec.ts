/*
 * Takes the add-on creator from an empty project to a downloaded archive, checking the screens,
 * the stored project and the exported files. Projectiles are edited, saved into the project list
 * and exported; the archive is then unzipped, searched for the edited values and, in the first
 * test, run through the add-on validator. Reloads between steps show that the project lives in
 * storage and not just in memory. Waits for downloads and file choosers are created before the
 * click that triggers them.
 */
import { readFile } from 'node:fs/promises';
import { strFromU8, unzipSync } from 'fflate';
import type { Page, TestInfo } from '@playwright/test';
import { validateAddon } from '../src/testing/addon_validator';
import { expectNoSeriousViolations } from './axe';
import { expect, screenshotPath, test } from './fixtures';

/**
 * Relative to the directory the tests are run from.
 */
const GALLERY_PICTURE = 'public/assets/projectile/textures/bolt_venom.png';
const creatorScreen = (page: Page) => page.locator('section[data-route="/creator"]');
const editorTitle = (page: Page) => page.getByRole('heading', { name: 'Edit projectile' });
/**
 * `exact` matters here: "Power" would also match "Explosion power", and "Name" would match "Add-on
 * name".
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
  // Finite animations are jumped to their end, so the picture does not depend on when it is taken.
  await page.screenshot({ path: screenshotPath(name, testInfo.project.name), animations: 'disabled' });
}

/** Picks the named offered picture for the Texture or the Skin row. */
async function pickImage(page: Page, row: 'Texture' | 'Skin', picture: string): Promise<void> {
  await page.getByRole('button', { name: `CHANGE ${row}` }).click();
  // The button uses the row's name as it stands and the dialog uses it in lower case: 'Skin' gives
  // "CHANGE Skin" and "Choose the skin".
  const grid = page.getByRole('dialog', { name: `Choose the ${row.toLowerCase()}` });
  await grid.getByRole('button', { name: picture }).click();
  // Returns once the dialog has gone, so it cannot cover the caller's next click.
  await expect(grid).toBeHidden();
}

/** A text file of the app's storage, read from the browser's Origin Private File System; undefined when it is not there. */
function readStoredText(page: Page, path: string): Promise<string | undefined> {
  // The callback runs inside the browser and cannot see variables of the test, so the path is
  // handed over as an argument.
  return page.evaluate(async (wanted) => {
    // Dropping empty parts removes the leading slash: '/storage/addons/a/.data' becomes 'storage',
    // 'addons', 'a' and '.data'. The first three are walked as folders, the last is opened as a
    // file.
    const segments = wanted.split('/').filter(Boolean);
    try {
      let folder = await navigator.storage.getDirectory();
      for (const segment of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(segment);
      return await (await (await folder.getFileHandle(segments.at(-1)!)).getFile()).text();
    } catch (error) {
      // A missing folder and a missing file both end here as undefined. Other errors are thrown
      // on, so a real storage failure is not taken for an absent file.
      if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
      throw error;
    }
  }, path);
}

test.describe('the add-on creator', () => {
  test('drawer → projectile edited → export "a" by "b" → Import to MC downloads a valid .mcaddon with the edited values', async ({
    page,
  }, testInfo) => {
    // The whole path from the drawer to the validated archive runs in one test, with an export
    // that alone may take 20 seconds.
    test.setTimeout(90_000);
    await openCreatorFromDrawer(page);
    await expect(page).toHaveURL(/#\/creator$/);
    await expectNoSeriousViolations(page);
    await shoot(page, 'creator_empty', testInfo);

    await page.getByRole('button', { name: 'Add a projectile' }).click();
    await expect(editorTitle(page)).toBeVisible();
    // The template's own power replaces the start value once it has loaded.
    await expect(field(page, 'Power')).toHaveValue('1.6');
    await expect(field(page, 'Gravity')).toHaveValue('0.05');
    await shoot(page, 'editor_loaded', testInfo);

    await field(page, 'ID').fill('cubeloft:ember');
    // The command shown has to follow the ID field as it is typed.
    await expect(page.getByText('Command /summon cubeloft:ember')).toBeVisible();
    await field(page, 'Name').fill('ember');
    await field(page, 'Power').fill('3');
    await field(page, 'Gravity').fill('0.025');
    await pickImage(page, 'Texture', 'bolt_ember');
    await expect(page.getByTestId('texture-preview').getByRole('img')).toHaveAttribute('src', /bolt_ember\.png$/);
    // Choosing a texture must not fill the skin as well; the check after the gallery pick tests
    // the opposite direction.
    await expect(page.getByTestId('skin-preview').getByRole('img')).toHaveCount(0);
    // The skin is one of the user's own pictures, from the gallery.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'CHANGE Skin' }).click();
    await page.getByRole('dialog', { name: 'Choose the skin' }).getByRole('button', { name: 'Gallery' }).click();
    // The chooser wait began before the clicks, as the event would be missed if it fired first.
    // The app shows the chosen file through a `blob:` address, unlike the offered pictures.
    await (await chooser).setFiles(GALLERY_PICTURE);
    await expect(page.getByTestId('skin-preview').getByRole('img')).toHaveAttribute('src', /^blob:/);
    await expect(page.getByTestId('texture-preview').getByRole('img')).toHaveAttribute('src', /bolt_ember\.png$/);

    await toggle(page, 'Teleport').click();
    await expect(toggle(page, 'Teleport')).toBeChecked();
    // The template explodes: its switch starts on, with its settings shown.
    await expect(toggle(page, 'Explode')).toBeChecked();
    await toggle(page, 'Causes Fire').click();
    await expect(toggle(page, 'Causes Fire')).toBeChecked();
    await expectNoSeriousViolations(page);
    await shoot(page, 'editor', testInfo);

    await page.getByRole('button', { name: 'Save the projectile' }).click();
    await expect(editorTitle(page)).toBeHidden();
    const project = page.getByRole('list', { name: 'Project' });
    await expect(project.getByRole('button', { name: /^Edit / })).toHaveCount(1);
    await expect(project.getByRole('button', { name: /^Edit / }).first()).toContainText('Projectile_ember_custom');
    // The field was filled with '3', but the entry shows the power with its decimal.
    await expect(project.getByRole('button', { name: /^Edit / }).first()).toContainText('3.0');
    await shoot(page, 'creator_project', testInfo);

    await page.getByRole('button', { name: 'Export the add-on' }).click();
    const exportDialog = page.getByRole('alertdialog', { name: 'Export the add-on' });
    // The three values are the dialog's own defaults. The test exports with them untouched, so the
    // names 'a' further down come from here.
    await expect(exportDialog.getByRole('textbox', { name: 'Add-on name' })).toHaveValue('a');
    await expect(exportDialog.getByRole('textbox', { name: 'Author' })).toHaveValue('b');
    await expect(exportDialog.getByRole('textbox', { name: 'Description' })).toHaveValue('c');
    await expect(exportDialog.getByRole('button', { name: 'cancel' })).toBeVisible();
    await expectNoSeriousViolations(page);
    await shoot(page, 'export_dialog', testInfo);

    await exportDialog.getByRole('button', { name: 'export' }).click();
    const importDialog = page.getByRole('alertdialog', { name: 'Add-on exported' });
    await expect(importDialog).toBeVisible({ timeout: 20_000 });
    // The lookahead rejects "1 projectiles", so the singular form is checked too.
    await expect(importDialog).toContainText(/a_\d+\.mcaddon, 2 packs, 1 projectile(?!s)/);
    // Exporting also leaves the creator: its section is gone from the page by the time the import
    // dialog is up.
    await expect(creatorScreen(page)).toHaveCount(0);
    await expectNoSeriousViolations(page);
    await shoot(page, 'import_dialog', testInfo);

    // Created before the click, since a download that starts earlier than the wait would be
    // missed.
    const download = page.waitForEvent('download');
    await importDialog.getByRole('button', { name: 'Import to MC' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^a_\d+\.mcaddon$/);
    await expect(importDialog).toBeHidden();
    const archivePath = testInfo.outputPath('a.mcaddon');
    await file.saveAs(archivePath);
    const entries = unzipSync(new Uint8Array(await readFile(archivePath)));
    const names = Object.keys(entries);
    // Finds where the behaviour pack starts. If entries 0 to 4 belong to the resource pack, this
    // is 5, and the two slices below prove that the packs follow one another without mixing.
    const firstBehaviour = names.findIndex((name) => name.startsWith('a_behavior_pack/'));
    // Rejects two cases at once: -1, when there is no behaviour pack, and 0, when no resource pack
    // comes before it.
    expect(firstBehaviour).toBeGreaterThan(0);
    expect(names.slice(0, firstBehaviour).every((name) => name.startsWith('a_resource_pack/'))).toBe(true);
    expect(names.slice(firstBehaviour).every((name) => name.startsWith('a_behavior_pack/'))).toBe(true);

    // Checks part of the PNG signature, so the entry must hold picture data and not just have a
    // fitting name. If no name matches, the lookup gives undefined and the test fails on
    // `subarray`.
    expect(entries[names.find((name) => /^a_resource_pack\/textures\/.*cubeloft_ember.*\.png$/.test(name))!].subarray(1, 4)).toEqual(
      new Uint8Array([80, 78, 71]),
    );
    const entityText = strFromU8(entries['a_behavior_pack/entities/cubeloft_ember.json']);
    // Searched as text because parsing would lose the difference: JSON's 3.0 and 3 become the same
    // JavaScript number.
    expect(entityText).toContain('"power":3.0');
    expect(entityText).toContain('"gravity":0.025');
    expect(entityText).toContain('"identifier":"cubeloft:ember"');
    expect(entityText).toContain('"teleport_owner":{}');
    // `[^}]*` stops at the first closing brace, so `causes_fire` must belong to the explode
    // component and not to a later one.
    expect(entityText).toMatch(/"minecraft:explode":\{[^}]*"causes_fire":true/);

    // Validates the file that was downloaded, not data still held by the page.
    const report = await validateAddon(archivePath);
    expect(report.errorItems).toEqual([]);
    expect(report.errors).toBe(0);

    await page.reload();
    // A missing record becomes `null` here, and the test then fails at the first property read.
    const record = JSON.parse((await readStoredText(page, '/storage/addons/a/.data')) ?? 'null') as {
      addonName: string;
      items: { item_name: string; entities: { 'minecraft:entity': { components: Record<string, Record<string, unknown>> } } }[];
    };
    expect(record.addonName).toBe('a');
    expect(record.items.map((item) => item.item_name)).toEqual(['Projectile_ember_custom']);
    expect(record.items[0].entities['minecraft:entity'].components['minecraft:projectile']).toMatchObject({ power: 3, gravity: 0.025 });
    // Repeats the power check on the raw text, since the parsed 3 above cannot show that '3.0' was
    // written.
    expect(await readStoredText(page, '/storage/addons/a/.data')).toContain('"power":3.0');
  });

  test('two projectiles kept across a reload, one edited in place, one deleted and brought back, exported with progress into one archive holding both', async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await openCreatorFromDrawer(page);
    const project = page.getByRole('list', { name: 'Project' });
    // The pattern picks out one button per projectile and passes over the delete buttons. It is
    // evaluated at each use, so it follows the list through the reload, the deletion and the undo.
    const entries = project.getByRole('button', { name: /^Edit / });
    for (const [id, name, picture] of [
      ['cubeloft:ember', 'ember', 'bolt_ember'],
      ['cubeloft:frost', 'frost', 'bolt_frost'],
    ]) {
      await page.getByRole('button', { name: 'Add a projectile' }).click();
      // Waits for the template before typing. Its values replace the start values when it arrives,
      // and could otherwise overwrite what was filled in.
      await expect(field(page, 'Power')).toHaveValue('1.6');
      await field(page, 'ID').fill(id);
      await field(page, 'Name').fill(name);
      await pickImage(page, 'Texture', picture);
      await page.getByRole('button', { name: 'Save the projectile' }).click();
      await expect(editorTitle(page)).toBeHidden();
    }
    await expect(entries).toHaveCount(2);

    await page.reload();
    // Checks the count and the order, so the projectiles come back as they were added: ember, then
    // frost.
    await expect(entries).toHaveText([/Projectile_ember_custom/, /Projectile_frost_custom/]);
    await expectNoSeriousViolations(page);
    await shoot(page, 'creator_two_projectiles', testInfo);

    // Reopened, the entry shows what was saved, its texture preview included, and is saved over in place.
    await entries.nth(1).click();
    await expect(field(page, 'ID')).toHaveValue('cubeloft:frost');
    await expect(field(page, 'Name')).toHaveValue('frost');
    await expect(page.getByTestId('texture-preview').getByRole('img')).toHaveAttribute('src', /bolt_frost\.png$/);
    await field(page, 'Power').fill('2.5');
    await page.getByRole('button', { name: 'Save the projectile' }).click();
    // Still two entries: saving a reopened projectile replaces it and does not add a third.
    await expect(entries).toHaveCount(2);
    await expect(entries.nth(1)).toContainText('2.5');

    await page.getByRole('button', { name: 'Delete Projectile_ember_custom' }).click();
    await expect(entries).toHaveCount(1);
    await page.getByRole('button', { name: 'Undo' }).click();
    // Undo must put ember back in first place, not at the end, and leave frost's edited power
    // alone. Name and power follow each other without a space in the button's text, hence
    // `custom2\.5`.
    await expect(entries).toHaveText([/Projectile_ember_custom/, /Projectile_frost_custom2\.5/]);

    await page.getByRole('button', { name: 'Export the add-on' }).click();
    const exportDialog = page.getByRole('alertdialog', { name: 'Export the add-on' });
    await exportDialog.getByRole('textbox', { name: 'Add-on name' }).click();
    // Typed key by key after a click, unlike `fill`, which would replace the old text by itself.
    // Getting 'bolts' and not a mix with the default name shows that the field gives up its
    // default when clicked.
    await page.keyboard.type('bolts');
    await expect(exportDialog.getByRole('textbox', { name: 'Add-on name' })).toHaveValue('bolts');
    await exportDialog.getByRole('button', { name: 'export' }).click();
    const busy = page.getByRole('button', { name: /^Exporting: / });
    // The export button is renamed while it works, and being disabled keeps a second export from
    // being started with it.
    await expect(busy).toBeDisabled();
    // The undo toast of the deletion above may still be up: it is a status too.
    await expect(page.locator('.creator-export-status')).toContainText('Export: ');
    await shoot(page, 'creator_exporting', testInfo);

    const importDialog = page.getByRole('alertdialog', { name: 'Add-on exported' });
    await expect(importDialog).toContainText(/bolts_\d+\.mcaddon, 2 packs, 2 projectiles/, { timeout: 20_000 });
    const download = page.waitForEvent('download');
    await importDialog.getByRole('button', { name: 'Import to MC' }).click();
    const archivePath = testInfo.outputPath('bolts.mcaddon');
    await (await download).saveAs(archivePath);
    const names = Object.keys(unzipSync(new Uint8Array(await readFile(archivePath))));
    // Requires both entity files in the one archive, in whatever order and among other entries.
    expect(names).toEqual(
      expect.arrayContaining(['bolts_behavior_pack/entities/cubeloft_ember.json', 'bolts_behavior_pack/entities/cubeloft_frost.json']),
    );
  });

  test('the pictures offered for a texture pass axe; a save with a field that is not a number keeps the editor open', async ({
    page,
  }, testInfo) => {
    await openCreatorFromDrawer(page);
    await page.getByRole('button', { name: 'Add a projectile' }).click();
    // The template must have loaded before the fields are edited further down.
    await expect(field(page, 'Power')).toHaveValue('1.6');
    await page.getByRole('button', { name: 'CHANGE Texture' }).click();
    const grid = page.getByRole('dialog', { name: 'Choose the texture' });
    await expect(grid.getByRole('button').first()).toBeVisible();
    await expectNoSeriousViolations(page);
    await shoot(page, 'image_grid', testInfo);
    // Back closes just the picture grid here; the editor stays open, as the next step types into
    // it.
    await page.goBack();
    await expect(grid).toBeHidden();

    await field(page, 'Gravity').fill('light');
    await page.getByRole('button', { name: 'Save the projectile' }).click();
    // A rejected save reports the field by name and leaves the editor open, so the input can be
    // corrected.
    await expect(page.getByText('Gravity must be a number', { exact: true })).toBeVisible();
    await expect(editorTitle(page)).toBeVisible();
    await expectNoSeriousViolations(page);
    await shoot(page, 'editor_field_error', testInfo);

    await toggle(page, 'Explode').click();
    // Switching Explode off folds its settings away, 180px down to 60px. The check retries until
    // the height fits, so it also works while the row is still moving.
    await expect(page.getByTestId('explode-row')).toHaveCSS('height', '60px');
    await expect(toggle(page, 'Causes Fire')).toBeHidden();
    await toggle(page, 'Explode').click();
    await expect(page.getByTestId('explode-row')).toHaveCSS('height', '180px');
    await expect(field(page, 'Explosion power')).toBeVisible();

    // Gravity was changed: leaving asks first.
    await page.goBack();
    // Back alone does not leave an editor with changes; the dialog has to be answered first.
    await page.getByRole('alertdialog', { name: 'Discard your changes?' }).getByRole('button', { name: 'Discard' }).click();
    await expect(editorTitle(page)).toBeHidden();
    // Neither the failed save nor the discarded edit may leave an entry in the project.
    await expect(page.getByRole('list', { name: 'Project' }).getByRole('button')).toHaveCount(0);
  });

  test('"#/creator" opens the creator; system back leaves it for a working home screen, and a new visit finds the project kept', async ({
    page,
  }) => {
    // Opens the creator directly by its address, without passing through the home screen as the
    // drawer route does.
    await page.goto('/#/creator');
    await expect(page.getByRole('heading', { name: 'My add-on' })).toBeVisible();
    await page.getByRole('button', { name: 'Add a projectile' }).click();
    await expect(field(page, 'Power')).toHaveValue('1.6');
    // Saved without any edits, so the template's own values make a valid projectile.
    await page.getByRole('button', { name: 'Save the projectile' }).click();
    await expect(page.getByRole('list', { name: 'Project' }).getByRole('button', { name: /^Edit / })).toHaveCount(1);

    // Back has to lead to a home screen although none was visited before; the card and the drawer
    // below show that it works.
    await page.goBack();
    await expect(creatorScreen(page)).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Catalogue' }).locator('.item-card').first()).toBeVisible();

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Create' }).click();
    await expect(page.getByRole('heading', { name: 'My add-on' })).toBeVisible();
    // The count is still 1 on the second visit: the saved projectile is neither lost nor added
    // again.
    await expect(page.getByRole('list', { name: 'Project' }).getByRole('button', { name: /^Edit / })).toHaveCount(1);
  });
});

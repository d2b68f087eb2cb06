/*
 * Runs add-on exports against a temporary folder on the real disk and checks what they leave
 * there: pack files, archive, record, progress stages and log. A test usually makes the file
 * system, starts a creator with saved items through one helper, exports, and then reads the output
 * with Node's own file functions, not through the app's file layer. Tests of failures and late
 * writes install a replacement file system or asset bundle in its slot after the creator has
 * started. Since those slots and the folders outlive a single test, both are cleaned up after each
 * one.
 */
import { readFile, readdir } from 'node:fs/promises';
import { basename, dirname, join, relative } from 'node:path';
import { unzipSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { CreatorItem } from '../../../models/creator';
import { parseJson } from '../../../models/ordered_json/json_text';
import { assetBundle, assetBundleSlot } from '../../../platform/asset_bundle';
import { type FileSystem, fileSystemSlot } from '../../../platform/file_system';
import type { NodeFileSystem } from '../../../platform/node/node_file_system';
import { validateAddon } from '../../../testing/addon_validator';
import { PUBLIC_DIR } from '../../../testing/shipped_assets';
import { removeTemporaryFolders, temporaryNodeFileSystem } from '../../../testing/temporary_file_system';
import { captureLog, endTestApp } from '../../../testing/test_app';
import { FIRST_EXPORT_TIME, editedProjectile, startCreator } from '../../../testing/creator_set_up';
import { type ExportStage, MissingPictureError } from './addon_export';

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b, which are the version and
 * variant marks of a random UUID. Upper-case digits do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// The app is ended before the folders it works in are removed, and the removal is awaited so that
// it cannot overlap the next test.
afterEach(async () => {
  endTestApp();
  await removeTemporaryFolders();
});

/** Every file below `folder`, relative to it, sorted. */
async function filesBelow(folder: string): Promise<string[]> {
  // The recursive listing also returns folders and dot files. Folders are filtered out, so an
  // empty folder would go unnoticed, while ".data" is kept and sorts ahead of the names that start
  // with a letter.
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)))
    .sort();
}

/** The creator's own folder in the storage folder. */
const outOf = (files: NodeFileSystem) => join(files.root, 'addons');

/**
 * Good for comparing structure only: after JSON.parse, 1.0 and 1 are the same number and the
 * spacing is gone. Tests that care about either read the file as text instead.
 */
async function json(path: string): Promise<unknown> {
  return JSON.parse(await readFile(path, 'utf8'));
}

/**
 * Prepares a project but does not export it. The items come from a callback because building them
 * needs the creator, which exists only once it has been started on the given files. They are saved
 * one by one in list order, which the indexes into the stored record rely on.
 */
async function exporting(
  files: NodeFileSystem,
  items: (creator: Awaited<ReturnType<typeof startCreator>>['creator']) => Promise<CreatorItem[]>,
) {
  const setUp = await startCreator({ files });
  for (const item of await items(setUp.creator)) setUp.creator.save(item);
  return setUp;
}

describe('an export of an empty project', () => {
  it('writes both packs from the templates, no entity, an empty record, and an archive the validator accepts', async () => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    const { creator } = await exporting(files, async () => []);
    const { record } = await creator.exportAddonToFile('a', 'b', 'c', undefined);

    const out = outOf(files);
    // The complete list, so an extra file fails the test as much as a missing one. The bolt files
    // are there although the project has no item, so they come with the templates.
    expect(await filesBelow(join(out, 'a'))).toEqual([
      '.data',
      'a_behavior_pack/manifest.json',
      'a_behavior_pack/pack_icon.png',
      'a_resource_pack/biomes_client.json',
      'a_resource_pack/entity/cubeloft_bolt.entity.json',
      'a_resource_pack/manifest.json',
      'a_resource_pack/pack_icon.png',
      'a_resource_pack/sounds.json',
      'a_resource_pack/sounds/sound_definitions.json',
      'a_resource_pack/texts/en_US.lang',
      'a_resource_pack/textures/entity/cubeloft_bolt.png',
      'a_resource_pack/textures/item_texture.json',
      'a_resource_pack/textures/items/cubeloft_bolt.png',
    ]);
    // Compared as text to fix the layout too: two-space indents, an empty object kept on one line
    // as {}, and no line break at the end.
    expect(await readFile(join(out, 'a/a_resource_pack/sounds.json'), 'utf8')).toBe('{\n  "entity_sounds": {\n    "entities": {}\n  }\n}');
    expect(await readFile(join(out, 'a/a_resource_pack/biomes_client.json'), 'utf8')).toBe('{\n  "biomes": {}\n}');
    expect(await readFile(join(out, 'a/a_resource_pack/sounds/sound_definitions.json'), 'utf8')).toBe('{}');
    const stored = await readFile(join(out, 'a/.data'), 'utf8');
    // Matching the raw text pins the order of the first keys, which a comparison of parsed objects
    // would ignore. The final comma in the pattern means that more keys follow.
    expect(stored).toMatch(/^\{"items":\[\],"addonName":"a","authorName":"b","description":"c",/);
    // The stored icon path leads into the finished add-on folder, not into the temporary folder in
    // which the export is built.
    expect(JSON.parse(stored)).toMatchObject({ mImageUrl: `${out}/a/a_behavior_pack/pack_icon.png`, downloadUrl: null });

    const archivePath = `${out}/a_${FIRST_EXPORT_TIME}.mcaddon`;
    expect(record.addonUrl).toBe(archivePath);
    const names = Object.keys(unzipSync(await readFile(archivePath)));
    // Finds where the behavior pack begins, then checks both sides of that point: resource pack
    // files before it, behavior pack files from there on. Interleaved packs would fail one of the
    // two checks.
    const firstBehavior = names.findIndex((name) => name.startsWith('a_behavior_pack/'));
    expect(names.slice(0, firstBehavior).every((name) => name.startsWith('a_resource_pack/'))).toBe(true);
    expect(names.slice(firstBehavior).every((name) => name.startsWith('a_behavior_pack/'))).toBe(true);
    expect(names.filter((name) => name.endsWith('/'))).toEqual([]);
    // The folder holds thirteen files, but ".data" lies beside the packs and is not archived,
    // which leaves twelve.
    expect(names).toHaveLength(12);

    const report = await validateAddon(archivePath);
    expect(report.errorItems).toEqual([]);
    expect(report.errors).toBe(0);
  }, 60_000);
});

describe('an export of a project with two items', () => {
  it('gives each item its own entity, client entity, textures, item texture entry and name, and passes the validator', async () => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    const { creator } = await exporting(files, async (c) => [
      await editedProjectile(c, 'Projectile_Ember Bolt_custom'),
      await editedProjectile(c, 'Projectile_Venom_custom', {
        id: 'cubeloft:venom',
        texture: 'assets/projectile/textures/bolt_venom.png',
        skin: 'assets/projectile/textures/bolt_ember.png',
      }),
    ]);
    const { record } = await creator.exportAddonToFile('a', 'b', 'c', undefined);
    const pack = join(outOf(files), 'a');

    const entity = await readFile(join(pack, 'a_behavior_pack/entities/cubeloft_ember.json'), 'utf8');
    // An item's entity is written on a single line, while player.json below keeps its indents. The
    // numbers are checked as text because 1.0 and 0.0 must keep their decimal point, which parsing
    // would lose.
    expect(entity).not.toContain('\n');
    expect(entity).toContain('"power":1.6,"gravity":0.05,"uncertainty_base":1.0,"uncertainty_multiplier":0.0');
    const player = await readFile(join(pack, 'a_behavior_pack/entities/player.json'), 'utf8');
    expect(player).toMatch(/^\{\n {2}"format_version"/);
    const items = (
      (await json(join(pack, '.data'))) as { items: { item_texture: string; item_skin: string; itemEntityTexture: string[] }[] }
    ).items;
    // The pictures are chosen to overlap: bolt_ember is the first item's texture and also the
    // second item's skin. Swapping texture and skin, or the two items, would therefore put the
    // wrong bytes in at least one file compared below.
    for (const [index, stem, id, texture, skin] of [
      [0, 'cubeloft_ember', 'cubeloft:ember', 'bolt_ember', 'bolt_frost'],
      [1, 'cubeloft_venom', 'cubeloft:venom', 'bolt_venom', 'bolt_ember'],
    ] as const) {
      const behavior = (await json(join(pack, `a_behavior_pack/entities/${stem}.json`))) as EntityFile;
      expect(behavior['minecraft:entity'].description.identifier).toBe(id);
      const client = (await json(join(pack, `a_resource_pack/entity/${stem}.entity.json`))) as ClientEntityFile;
      expect(client['minecraft:client_entity'].description).toMatchObject({
        identifier: id,
        textures: { default: `textures/entity/${stem}` },
        geometry: { default: 'geometry.arrow' },
        materials: { default: 'arrow' },
      });
      // The texture goes to textures/items and the skin to textures/entity, both renamed after the
      // item's ID. Comparing bytes with the shipped pictures shows that the content was copied
      // unchanged.
      expect(await readFile(join(pack, `a_resource_pack/textures/items/${stem}.png`))).toEqual(
        await readFile(join(PUBLIC_DIR, `assets/projectile/textures/${texture}.png`)),
      );
      expect(await readFile(join(pack, `a_resource_pack/textures/entity/${stem}.png`))).toEqual(
        await readFile(join(PUBLIC_DIR, `assets/projectile/textures/${skin}.png`)),
      );
      // The stored record points at the exported copies, so its paths differ from the asset paths
      // the items were given.
      expect(items[index]).toMatchObject({
        item_texture: `${pack}/a_resource_pack/textures/items/${stem}.png`,
        item_skin: `${pack}/a_resource_pack/textures/entity/${stem}.png`,
        itemEntityTexture: [`items/${stem}.png`, `entity/${stem}.png`],
      });
    }
    const itemTexture = (await json(join(pack, 'a_resource_pack/textures/item_texture.json'))) as { texture_data: object };
    // A partial match: entries that the template brings along may stand beside these two.
    expect(itemTexture.texture_data).toMatchObject({
      cubeloft_ember: { textures: ['textures/items/cubeloft_ember'] },
      cubeloft_venom: { textures: ['textures/items/cubeloft_venom'] },
    });
    // The template's two bolt lines stay in front, then each item adds an entity name and a spawn
    // egg name in project order. The empty last element comes from the line break that ends the
    // file.
    expect((await readFile(join(pack, 'a_resource_pack/texts/en_US.lang'), 'utf8')).split('\n')).toEqual([
      'entity.cubeloft:bolt.name=Bolt',
      'item.spawn_egg.entity.cubeloft:bolt.name=Spawn Bolt',
      'entity.cubeloft:ember.name=Ember Bolt',
      'item.spawn_egg.entity.cubeloft:ember.name=Spawn Ember Bolt',
      'entity.cubeloft:venom.name=Venom',
      'item.spawn_egg.entity.cubeloft:venom.name=Spawn Venom',
      '',
    ]);
    // The project keeps its own items: the export works on copies.
    expect(creator.listDataProject.value[0].itemTexture).toBe('assets/projectile/textures/bolt_ember.png');

    const report = await validateAddon(record.addonUrl!);
    expect(report.errorItems).toEqual([]);
    expect(report.errors).toBe(0);
  }, 60_000);

  // The two IDs differ only in upper and lower case, yet both lead to the file stem
  // "cubeloft_ember". Without the refusal, the second item would overwrite the files of the first.
  it('refuses two items that would share their files, naming both, and leaves no archive', async () => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    const { creator } = await exporting(files, async (c) => [
      await editedProjectile(c),
      await editedProjectile(c, 'Projectile_again_custom', { id: 'Cubeloft:Ember' }),
    ]);
    await expect(creator.exportAddonToFile('a', 'b', 'c', undefined)).rejects.toThrow(
      'The items cubeloft:ember and Cubeloft:Ember would share the files "cubeloft_ember"',
    );
    // Neither the add-on's folder nor a temporary one may remain, so the check lists the whole
    // output folder instead of looking for an archive.
    expect(await readdir(outOf(files))).toEqual(['.nomedia']);
  });

  // Each pattern matches a different message, so the cases also show that the reason fits the
  // mistake: "bolt" has no namespace, and "cube loft:bolt" has one that contains a space.
  it.each([
    ['', /The ID is needed/],
    ['bolt', /namespace:name/],
    ['cube loft:bolt', /only letters, digits/],
  ])('refuses an item whose ID is %j', async (id, why) => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    const { creator } = await exporting(files, async (c) => [await editedProjectile(c, 'Projectile_x_custom', { id })]);
    await expect(creator.exportAddonToFile('a', 'b', 'c', undefined)).rejects.toThrow(why);
  });
});

/**
 * These types describe just the parts that the tests read. The casts to them check nothing at run
 * time, so a file of another shape shows up as a failed expectation or a property read on
 * undefined.
 */
type EntityFile = { 'minecraft:entity': { description: { identifier: string } } };
type ClientEntityFile = { 'minecraft:client_entity': { description: object } };

describe('manifests', () => {
  it('carry the name, "description by author", four fresh UUIDs and no dependencies, versions as in the template', async () => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    const { creator } = await exporting(files, async () => []);
    const { record } = await creator.exportAddonToFile('a', 'b', 'c', undefined);
    const behavior = (await json(join(outOf(files), 'a/a_behavior_pack/manifest.json'))) as Manifest;
    const resource = (await json(join(outOf(files), 'a/a_resource_pack/manifest.json'))) as Manifest;
    const template = (await json(join(PUBLIC_DIR, 'assets/addon/client/manifest.json'))) as Manifest;

    // Guards the two checks below: because the template does have dependencies, their absence from
    // the exported manifests proves that the export removed them.
    expect('dependencies' in template).toBe(true);
    expect(Object.keys(behavior)).toEqual(['format_version', 'header', 'modules']);
    expect(Object.keys(resource)).toEqual(['format_version', 'header', 'modules']);
    for (const [manifest, type] of [
      [behavior, 'data'],
      [resource, 'resources'],
    ] as const) {
      expect(manifest.header).toMatchObject({ name: 'a', description: 'c by b', version: [1, 0, 0], min_engine_version: [1, 21, 0] });
      expect(manifest.modules[0]).toMatchObject({ description: 'c by b', type, version: [1, 0, 0] });
    }
    const uuids = [behavior.header.uuid, behavior.modules[0].uuid, resource.header.uuid, resource.modules[0].uuid];
    // Four manifest UUIDs and the record's own make five, so a set of five means that none
    // repeats, neither between header and module nor between the packs.
    expect(new Set([...uuids, record.unique]).size).toBe(5);
    for (const uuid of [...uuids, record.unique]) expect(uuid).toMatch(UUID_V4);
    expect(uuids).not.toContain(template.header.uuid);
  });
});

interface Manifest {
  header: { name: string; uuid: string; version: number[]; description: string };
  modules: { uuid: string }[];
}

describe('exports under one name', () => {
  it('share one folder and leave two archives', async () => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    const { creator } = await exporting(files, async () => []);
    await creator.exportAddonToFile('a', 'b', 'c', undefined);
    await creator.exportAddonToFile('a', 'b', 'c', undefined);
    // The second export reuses the folder "a", but its archive name carries a time one higher than
    // the first, so the earlier archive is not overwritten.
    expect((await readdir(outOf(files))).sort()).toEqual([
      '.nomedia',
      'a',
      `a_${FIRST_EXPORT_TIME}.mcaddon`,
      `a_${FIRST_EXPORT_TIME + 1}.mcaddon`,
    ]);
  });
});

describe('effects removed at respawn', () => {
  // A function, so that each case gets maps of its own. Poison is listed twice on purpose: the
  // expected lists hold it at most once, and after bad_omen.
  const effects = () => [new Map([['name', 'poison']]), new Map([['name', 'bad_omen']]), new Map([['name', 'poison']])];

  // The item's name decides whether its effects reach the player. "WEAPON" counts in capitals
  // inside a name and "Armor" at the start, but "armor" in "my_armor_helmet" does not. In the
  // cases that do not count, bad_omen is still there and only poison is missing.
  it.each([
    ['Projectile_WEAPON_bow_custom', ['bad_omen', 'poison']],
    ['Weapon_sword', ['bad_omen', 'poison']],
    ['Armor_helmet', ['bad_omen', 'poison']],
    ['my_armor_helmet', ['bad_omen']],
    ['Projectile_bolt_custom', ['bad_omen']],
  ])('an item named %s leaves %j in the player', async (itemName, removed) => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    const { creator } = await exporting(files, async (c) => {
      const item = await editedProjectile(c, itemName);
      item.effects = effects();
      return [item];
    });
    await creator.exportAddonToFile('a', 'b', 'c', undefined);
    const player = (await json(join(outOf(files), 'a/a_behavior_pack/entities/player.json'))) as PlayerEntity;
    expect(player['minecraft:entity'].component_groups['kelpworks:respawn']['minecraft:spell_effects'].remove_effects).toEqual(removed);
  });
});

type PlayerEntity = {
  'minecraft:entity': { component_groups: { 'kelpworks:respawn': { 'minecraft:spell_effects': { remove_effects: string[] } } } };
};

describe('the pack icon', () => {
  it('is the picked image in both packs when one was picked, the templates otherwise', async () => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    const { creator } = await exporting(files, async () => []);
    const picked = `${files.root}/images/picked_1.png`;
    await files.createFolder(dirname(picked));
    // Three bytes that are no real PNG are enough, because the export copies the icon without
    // decoding it.
    await files.writeBytes(picked, new Uint8Array([1, 2, 3]));

    await creator.exportAddonToFile('with', 'b', 'c', picked);
    const { record: plain } = await creator.exportAddonToFile('plain', 'b', 'c', undefined);

    for (const pack of ['with/with_behavior_pack', 'with/with_resource_pack']) {
      expect(await readFile(join(outOf(files), pack, 'pack_icon.png'))).toEqual(Buffer.from([1, 2, 3]));
    }
    expect(await readFile(join(outOf(files), 'plain/plain_behavior_pack/pack_icon.png'))).toEqual(
      await readFile(join(PUBLIC_DIR, 'assets/addon/server/pack_icon.png')),
    );
    // The record names the behavior pack's icon even when the user picked none, so it still leads
    // to an existing picture.
    expect(plain.mImageUrl).toBe(`${outOf(files)}/plain/plain_behavior_pack/pack_icon.png`);
  });
});

describe('names and paths that would lead outside the output folder', () => {
  // Slashes become "_", as in "a/b" to "a_b", and "../x" also loses its leading dots. CON is a
  // reserved device name on Windows and gets a "_" at the end. A name of dots alone, such as "..",
  // leaves nothing usable and falls back to "addon".
  it.each([
    ['../x', '_x'],
    ['a/b', 'a_b'],
    ['CON', 'CON_'],
    ['', 'addon'],
    ['..', 'addon'],
    ['/tmp/evil', '_tmp_evil'],
  ])('the name %j writes only into the folder %j, its manifests keeping the typed name', async (typed, folder) => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    const { creator } = await exporting(files, async (c) => [await editedProjectile(c)]);
    const { record } = await creator.exportAddonToFile(typed, 'b', 'c', undefined);

    // The storage folder must still be alone in its parent, which shows that "../x" created
    // nothing one level above it.
    expect(await readdir(dirname(files.root))).toEqual(['storage']);
    expect((await readdir(outOf(files))).sort()).toEqual(['.nomedia', folder, `${folder}_${FIRST_EXPORT_TIME}.mcaddon`]);
    expect(((await json(join(outOf(files), folder, `${folder}_behavior_pack/manifest.json`))) as Manifest).header.name).toBe(typed);
    expect(record.addonName).toBe(typed);
  });

  it('refuses an entity texture path that climbs out, and still exports the rest', async () => {
    const log = captureLog();
    const files = await temporaryNodeFileSystem();
    const { creator } = await exporting(files, async (c) => {
      const item = await editedProjectile(c);
      // The first path is the target of the item's texture, the second that of its skin. With only
      // the first climbing out, the test can see that one copy is refused while the other still
      // happens.
      item.itemEntityTexture = ['../../../../../../escaped.png', 'entity/cubeloft_bolt.png'];
      return [item];
    });
    await creator.exportAddonToFile('a', 'b', 'c', undefined);

    expect(await readdir(dirname(files.root))).toEqual(['storage']);
    // The refused texture is reported in the log and does not reject the export, unlike a picture
    // that cannot be read, which stops it.
    expect(log.lines().some((line) => line.startsWith('Error: the texture assets/projectile/textures/bolt_ember.png was not copied'))).toBe(
      true,
    );
    expect(await filesBelow(join(outOf(files), 'a'))).toContain('a_resource_pack/textures/entity/cubeloft_bolt.png');
  });
});

describe('a failed export', () => {
  it('stops at an item texture template that is not JSON, leaving no archive and no record', async () => {
    const log = captureLog();
    const files = await temporaryNodeFileSystem();
    const { creator } = await exporting(files, async () => []);
    const real = assetBundle();
    // Just the item texture template is replaced, by zero bytes, which is not valid JSON. Other
    // assets still come from the real bundle, so the export gets as far as this template before it
    // fails.
    assetBundleSlot.install({
      loadText: (path) => real.loadText(path),
      loadBytes: async (path) => (path.endsWith('item_texture.json') ? new Uint8Array(0) : real.loadBytes(path)),
    });

    await expect(creator.exportAddonToFile('a', 'b', 'c', undefined)).rejects.toThrow(/Not JSON/);
    // Neither an archive nor a half-built folder is left, not even the export's own.
    expect(await readdir(outOf(files))).toEqual(['.nomedia']);
    // The logged path shows where an export is built: in a hidden folder named ".export-" and a
    // UUID, with the add-on's folder inside it. This is why a failure can be cleared away without
    // touching finished add-ons.
    expect(log.lines()).toContainEqual(
      expect.stringMatching(
        new RegExp(`^item_texture_str ${outOf(files)}/\\.export-[0-9a-f-]{36}/a/a_resource_pack/textures/item_texture\\.json$`),
      ),
    );
  });

  it('fails when an entity file cannot be written, builds no archive and leaves the add-on exported before as it was', async () => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    const { creator } = await exporting(files, async (c) => [await editedProjectile(c)]);
    const { record } = await creator.exportAddonToFile('a', 'b', 'c', undefined);
    const before = await filesBelow(join(outOf(files), 'a'));
    const manifest = await readFile(join(outOf(files), 'a/a_behavior_pack/manifest.json'));
    // The object inherits from the real file system and overrides one method, so other calls still
    // reach the disk. The override calls the original on files itself, not on this object, which
    // would recurse.
    const failing: FileSystem = Object.assign(Object.create(files) as FileSystem, {
      async writeBytes(file: string, bytes: Uint8Array) {
        if (file.endsWith('/entities/cubeloft_ember.json')) throw new Error(`Cannot create file ${file}: the device is full`);
        return files.writeBytes(file, bytes);
      },
    });
    // Installed after the first export, which has to succeed so that there is a finished add-on to
    // protect.
    fileSystemSlot.install(failing);

    await expect(creator.exportAddonToFile('a', 'b', 'c', undefined)).rejects.toThrow(/Cannot create file .*cubeloft_ember\.json/);
    expect((await readdir(outOf(files))).sort()).toEqual(['.nomedia', 'a', basename(record.addonUrl!)]);
    // File names alone could stay the same after an overwrite, so the manifest's bytes are
    // compared as well. A second export that had reached the folder would have raised the version
    // in it.
    expect(await filesBelow(join(outOf(files), 'a'))).toEqual(before);
    expect(await readFile(join(outOf(files), 'a/a_behavior_pack/manifest.json'))).toEqual(manifest);
  });

  it('deletes the part of an archive that a failing write left', async () => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    const failing: FileSystem = Object.assign(Object.create(files) as FileSystem, {
      async writeBytes(file: string, bytes: Uint8Array) {
        if (!file.endsWith('.mcaddon')) return files.writeBytes(file, bytes);
        // Ten bytes really reach the disk before the error, so a broken archive exists at that
        // moment. The test passes only if writeArchive deletes it, and the original error must
        // still come through after that deletion.
        await files.writeBytes(file, bytes.subarray(0, 10));
        throw new Error(`Cannot create file ${file}: the device is full`);
      },
    });
    const { creator } = await exporting(files, async () => []);
    fileSystemSlot.install(failing);

    await expect(creator.exportAddonToFile('a', 'b', 'c', undefined)).rejects.toThrow('the device is full');
    expect((await readdir(outOf(files))).filter((name) => name.endsWith('.mcaddon'))).toEqual([]);
  });
});

describe('writes that finish late', () => {
  it('are all in the archive: icons, entity files and textures are awaited before packing', async () => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    const slow: FileSystem = Object.assign(Object.create(files) as FileSystem, {
      async writeBytes(file: string, bytes: Uint8Array) {
        // Holds back icons, entity files and textures for 30 ms before they are written. If the
        // export did not await one of these writes, the packer would list the folder too early and
        // the file would be missing from the archive.
        if (/pack_icon\.png$|\/entities\/|\/textures\/(items|entity)\//.test(file)) await new Promise((resolve) => setTimeout(resolve, 30));
        return files.writeBytes(file, bytes);
      },
    });
    const { creator } = await exporting(files, async (c) => [await editedProjectile(c)]);
    const picked = `${files.root}/images/picked_1.png`;
    await files.createFolder(dirname(picked));
    await files.writeBytes(picked, new Uint8Array([9]));
    // The picked picture is written before the slow file system takes over, so the delay affects
    // the export's own writes and not the preparation.
    fileSystemSlot.install(slow);

    const { record } = await creator.exportAddonToFile('a', 'b', 'c', picked);
    const archive = unzipSync(await readFile(record.addonUrl!));
    expect(archive['a_behavior_pack/pack_icon.png']).toEqual(new Uint8Array([9]));
    expect(archive['a_resource_pack/pack_icon.png']).toEqual(new Uint8Array([9]));
    expect(Object.keys(archive)).toEqual(
      expect.arrayContaining(['a_behavior_pack/entities/cubeloft_ember.json', 'a_behavior_pack/entities/player.json']),
    );
    // Parsing the archived entity shows that its text is complete, where a check of names alone
    // would accept a file cut short.
    expect(parseJson(new TextDecoder().decode(archive['a_behavior_pack/entities/cubeloft_ember.json']))).not.toBeNull();
  });
});

describe('the ".nomedia" file', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s is there after the export: %s', async (os, present) => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    await files.createFolder(outOf(files));
    // The file is created beforehand in both cases. On iOS its absence afterwards therefore proves
    // that it was removed, not merely never written.
    await files.writeBytes(`${outOf(files)}/.nomedia`, new Uint8Array(0));
    const { creator } = await startCreator({ files, os });
    await creator.exportAddonToFile('a', 'b', 'c', undefined);
    expect(await files.exists(`${outOf(files)}/.nomedia`)).toBe(present);
  });
});

describe('progress and summary', () => {
  it('tells each stage in order and sums up the archive it made', async () => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    const { creator } = await exporting(files, async (c) => [await editedProjectile(c)]);
    const stages: ExportStage[] = [];
    const made = await creator.exportAddonToFile('a', 'b', 'c', undefined, (stage) => stages.push(stage));

    // With a single item the fraction goes straight from 0 to 1. The exact list also fixes that an
    // export with nothing ahead of it reports no "waiting" stage.
    expect(stages).toEqual([
      { name: 'copying templates' },
      { name: 'writing packs', fraction: 0 },
      { name: 'writing packs', fraction: 1 },
      { name: 'packing archive' },
      { name: 'done' },
    ]);
    expect(made).toMatchObject({
      archiveName: `a_${FIRST_EXPORT_TIME}.mcaddon`,
      packCount: 2,
      projectileCount: 1,
      path: made.record.addonUrl,
    });
  });
});

describe('exports started together', () => {
  it('run one after the other: both archives are whole, and no pack UUID is shared', async () => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    const { creator } = await exporting(files, async (c) => [await editedProjectile(c)]);
    const secondStages: string[] = [];
    // The three calls start without waiting for each other, and the first two aim at the same
    // folder "a". Run at the same time they could mix their files, so the later ones have to
    // queue.
    const [first, second, third] = await Promise.all([
      creator.exportAddonToFile('a', 'b', 'c', undefined),
      creator.exportAddonToFile('a', 'b', 'c', undefined, (stage) => secondStages.push(stage.name)),
      creator.exportAddonToFile('other', 'b', 'c', undefined),
    ]);

    // The second export reports "waiting" before anything else because the first is still running.
    expect(secondStages[0]).toBe('waiting');
    const headerUuids: string[] = [];
    for (const made of [first, second, third]) {
      const archive = unzipSync(await readFile(made.path));
      // Both typed names, "a" and "other", are already valid folder names, so the record's name
      // can serve directly as the prefix of the pack folders.
      const folder = made.record.addonName!;
      expect(Object.keys(archive)).toEqual(
        expect.arrayContaining([
          `${folder}_behavior_pack/entities/cubeloft_ember.json`,
          `${folder}_resource_pack/entity/cubeloft_ember.entity.json`,
        ]),
      );
      const manifest = JSON.parse(new TextDecoder().decode(archive[`${folder}_behavior_pack/manifest.json`])) as Manifest;
      headerUuids.push(manifest.header.uuid);
    }
    // The same add-on exported twice keeps its UUID; another add-on has its own.
    expect(headerUuids[0]).toBe(headerUuids[1]);
    expect(headerUuids[2]).not.toBe(headerUuids[0]);
    expect((await readdir(outOf(files))).filter((name) => name.startsWith('.export-'))).toEqual([]);
  });
});

describe('a picture that cannot be read', () => {
  // The pictures come from a function because the storage folder's path is known only once the
  // test has created it. No test step writes gone.png, so reading it fails.
  it.each([
    ['the pack icon', 'pack icon', (files: NodeFileSystem) => ({ icon: `${files.root}/images/gone.png`, texture: undefined })],
    ['a gallery texture', 'texture', (files: NodeFileSystem) => ({ icon: undefined, texture: `${files.root}/images/gone.png` })],
  ])('fails the export naming %s, and leaves no archive', async (_, role, pictures) => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    const { icon, texture } = pictures(files);
    const { creator } = await exporting(files, async (c) => [
      await editedProjectile(c, undefined, texture === undefined ? {} : { texture }),
    ]);
    // The promise is kept instead of awaited, so that two expectations can inspect the same
    // rejection, first its class and then its role and path, without exporting twice.
    const failure = creator.exportAddonToFile('a', 'b', 'c', icon);

    await expect(failure).rejects.toBeInstanceOf(MissingPictureError);
    await expect(failure).rejects.toMatchObject({ role, path: `${files.root}/images/gone.png` });
    expect(await readdir(outOf(files))).toEqual(['.nomedia']);
  });
});

describe('an add-on exported again', () => {
  it('keeps the UUIDs of its packs and raises their versions; a new name gets fresh UUIDs', async () => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    const { creator } = await exporting(files, async () => []);
    // Reads the behavior manifest first and the resource manifest second. It has to be called
    // between exports, since the next one under the same name replaces these files.
    const manifests = async (name: string) =>
      Promise.all(
        ['behavior', 'resource'].map((pack) => json(join(outOf(files), `${name}/${name}_${pack}_pack/manifest.json`))),
      ) as Promise<Manifest[]>;
    // Gives four UUIDs for a pair of manifests: header and module of the behavior pack, then those
    // of the resource pack. The fixed order lets two exports be compared position by position.
    const uuids = (list: Manifest[]) => list.flatMap((manifest) => [manifest.header.uuid, manifest.modules[0].uuid]);

    await creator.exportAddonToFile('a', 'b', 'c', undefined);
    const first = await manifests('a');
    await creator.exportAddonToFile('a', 'b', 'changed', undefined);
    const second = await manifests('a');
    await creator.exportAddonToFile('a', 'b', 'c', undefined);
    const third = await manifests('a');
    await creator.exportAddonToFile('new', 'b', 'c', undefined);
    const other = await manifests('new');

    expect(uuids(second)).toEqual(uuids(first));
    expect(uuids(third)).toEqual(uuids(first));
    // Each export under the same name raises the last number by one in both packs, from 1.0.0 to
    // 1.0.1 to 1.0.2. The third does so although its description is back to that of the first.
    expect([first, second, third].map((list) => list.map((manifest) => manifest.header.version))).toEqual([
      [
        [1, 0, 0],
        [1, 0, 0],
      ],
      [
        [1, 0, 1],
        [1, 0, 1],
      ],
      [
        [1, 0, 2],
        [1, 0, 2],
      ],
    ]);
    expect(second[0].header.description).toBe('changed by b');
    // Four UUIDs from "a" and four from "new" make eight, so the new name shares none with the old
    // one.
    expect(new Set([...uuids(first), ...uuids(other)]).size).toBe(8);
  });
});

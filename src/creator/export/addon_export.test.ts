/*
 * Runs whole exports through `exportAddonToFile` on a temporary storage folder and checks what
 * they leave: pack files, manifests, archives, log lines, stages and refusals. The usual path is
 * `temporaryNodeFileSystem` for the storage, `exporting` to start a creator on it and add the
 * items, the export itself, then reads below `outOf(files)`. The file system and the asset bundle
 * sit in app-wide slots, so a test that needs a failing or slow one installs a wrapper once the
 * creator is set up. Storage folders last for one test, except that the three-projectile group
 * copies one export aside and reads it in all its tests.
 */
import { cp, mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative } from 'node:path';
import { unzipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CreatorItem } from '#/creator/records/creator_records';
import { parseJson } from '#/creator/ordered_json/json_text';
import { assetBundle, assetBundleSlot } from '#/platform/asset_bundle';
import { type FileSystem, fileSystemSlot } from '#/platform/file_system';
import type { NodeFileSystem } from '#/platform/node/node_file_system';
import { validateAddon } from '#/testing/addon_validator';
import { PUBLIC_DIR } from '#/testing/shipped_assets';
import { removeTemporaryFolders, temporaryNodeFileSystem } from '#/testing/temporary_file_system';
import { captureLog, endTestApp } from '#/testing/test_app';
import { editedProjectile, startCreator } from '#/testing/creator_set_up';
import { SCHEMA_COMPILE_BOUND_MS, compileSchemas, schemaProblems } from '#/testing/bedrock_schemas';
import { AddEntityController } from '#/creator/editor/add_entity_controller';
import type { CreatorController } from '#/creator/creator_controller';
import { type ExportStage, MissingPictureError } from './addon_export';

/**
 * Lower-case hex only. The third group must begin with the version digit 4 and the fourth with 8,
 * 9, a or b, the variant bits of a random UUID.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Runs after each test, failed ones included, so a path taken from one test leads nowhere in the
// next.
afterEach(async () => {
  endTestApp();
  await removeTemporaryFolders();
});

/** Every file below `folder`, relative to it, sorted. */
async function filesBelow(folder: string): Promise<string[]> {
  // The recursive listing holds folders as well as files, and an entry knows just its own name and
  // parent. Joining the two and cutting off `folder` turns `manifest.json` in
  // `<folder>/a_behavior_pack` into `a_behavior_pack/manifest.json`. Empty folders drop out, so a
  // comparison with this list says nothing about them. Sorting makes the result independent of the
  // order in which the disk lists its entries.
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)))
    .sort();
}

/** The creator's own folder in the storage folder. */
const outOf = (files: NodeFileSystem) => join(files.root, 'addons');

async function json(path: string): Promise<unknown> {
  // A missing file or text that is not JSON rejects here, so it fails the test before any check on
  // the content runs.
  return JSON.parse(await readFile(path, 'utf8'));
}

/**
 * Prepares a project but does not export it, which leaves the caller room to change slots or the
 * storage between the set-up and the export. `items` gets the creator because projectiles are made
 * through it.
 */
async function exporting(
  files: NodeFileSystem,
  items: (creator: Awaited<ReturnType<typeof startCreator>>['creator']) => Promise<CreatorItem[]>,
) {
  const setUp = await startCreator({ files });
  // All items are made before the first is added. `threeProjectiles` empties the project's list
  // when it is done, so adding items while they are being made would lose them.
  for (const item of await items(setUp.creator)) setUp.creator.addProjectItem(item);
  return setUp;
}

const oneProjectile = async (creator: CreatorController) => [await editedProjectile(creator)];

describe('an export of an empty project or without a name', () => {
  // Each row breaks one condition only: the empty project has a good name, and the blank name
  // comes with a projectile. The message expected can therefore come from just the one cause.
  it.each([
    ['an empty project', 'Probe Pack', false, 'Add a projectile first'],
    ['a blank name', '  ', true, 'The add-on needs a name'],
  ])('is refused for %s, writing nothing', async (_case, name, withItem, why) => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    const { creator } = await exporting(files, async (c) => (withItem ? oneProjectile(c) : []));
    await expect(creator.exportAddonToFile(name, 'b', 'c', undefined)).rejects.toThrow(why);
    // The list must lack even the `.nomedia` that the later refusals leave, so this refusal has to
    // come before the export's first write. `readdir` rejects on a missing folder, so `addons`
    // itself must already be there.
    expect(await readdir(outOf(files))).toEqual([]);
  });
});

/** Three projectiles as a user makes them in the editor: one explodes, no knock back, sets the hit on fire, waits 5 s. */
async function threeProjectiles(creator: CreatorController): Promise<CreatorItem[]> {
  const made: CreatorItem[] = [];
  // Each row gives the ID, the name, the Texture, the Skin and the edits. Texture and Skin differ
  // within each row, so an export that mixed up the two pictures would be noticed when the files
  // are compared.
  for (const [id, name, texture, skin, setUp] of [
    [
      'cubeloft:ember',
      'Ember',
      'bolt_ember',
      'bolt_frost',
      (editor: AddEntityController) => {
        // The second argument is the value the switch has before the flip, not the one wanted. The
        // Frost row shows it: passing false for `Teleport` ends with `teleport_owner` in its
        // entity. Here the current value is read from the editor, so each call turns its switch to
        // the other side.
        editor.flipSwitch('Explode', editor.isExplode.value);
        editor.flipSwitch('KnockBack', editor.isKnockBack.value);
        editor.flipSwitch('CatchFire', editor.isCatchFire.value);
        editor.flipSwitch('ExplodeCausesFire', editor.explosionCausesFire.value);
        // The fields take text, as a user types it, and the export must write numbers: '3' becomes
        // `power: 3` of the explosion, '5' the cooldown's `duration: 5` and '0.02' the gravity.
        editor.explosionPowerText.value = '3';
        editor.shotDelayText.value = '5';
        editor.powerText.value = '2.5';
        editor.gravityText.value = '0.02';
        editor.damageText.value = '7';
      },
    ],
    ['cubeloft:venom', 'Venom', 'bolt_venom', 'bolt_ember', () => {}],
    ['cubeloft:frost', 'Frost', 'bolt_frost', 'bolt_venom', (editor: AddEntityController) => editor.flipSwitch('Teleport', false)],
  ] as const) {
    // Each projectile gets an editor of its own, so the switches flipped for Ember cannot carry
    // over to Venom, whose row changes nothing and so shows the template's values.
    const editor = new AddEntityController();
    // The template is loaded and awaited before any field is set, so the row's values are put on
    // top of it.
    await editor.load(creator, creator.entityTemplates.value[0]);
    editor.idText.value = id;
    editor.nameText.value = name;
    editor.setPicture('Texture', `assets/projectile/textures/${texture}.png`);
    editor.setPicture('Skin', `assets/projectile/textures/${skin}.png`);
    setUp(editor);
    // Stopping here matters because the next line takes the last item of the project: after a
    // refused save that would be the item before it, or none at all.
    if (!editor.save(creator)) throw new Error(`the editor did not save ${id}`);
    made.push(creator.projectItems.value.at(-1)!);
  }
  // `exporting` adds the returned items itself, so the ones that saving put into the project are
  // taken out first. Otherwise they would be there before it adds them.
  creator.projectItems.value = [];
  return made;
}

describe('an export of three projectiles', () => {
  // Filled once by `beforeAll` and only read afterwards. `kept` is the copy of the whole `addons`
  // folder, `pack` the add-on's folder in it, and `archive` the .mcaddon beside that folder.
  let kept = '';
  let pack = '';
  let archive = '';
  let creator: CreatorController;
  const file = (path: string) => json(join(pack, path)) as Promise<Record<string, never>>;
  // Follows a path through nested objects, one key for each part between slashes, so `header/uuid`
  // reads `value.header.uuid`. Keys may hold ":" or "." but not "/". A step that is missing gives
  // undefined instead of throwing, which lets the tests check that a component is absent.
  const at = (value: unknown, path: string) =>
    path.split('/').reduce<unknown>((current, key) => (current as Record<string, unknown>)?.[key], value);

  // One export serves the whole group, as these tests only read it. The hook carries the long time
  // limit because the schemas are compiled in it too.
  beforeAll(async () => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    ({ creator } = await exporting(files, threeProjectiles));
    const { record } = await creator.exportAddonToFile('Probe Pack', 'Kim', 'Bolts', undefined);
    // Each test of the file removes the temporary folders: this export is kept apart for all of this group's.
    kept = await mkdtemp(join(tmpdir(), 'cubeloft-three-'));
    // Must happen within this hook: the clean-up after the group's first test already removes the
    // storage folder the export was written to.
    await cp(outOf(files), kept, { recursive: true });
    pack = join(kept, 'Probe Pack');
    // The record's path points into the storage folder that will be gone, so only its file name is
    // used, looked up in the copy.
    archive = join(kept, basename(record.archivePath!));
    // Compiled ahead of the tests, so that the time it takes counts against this hook's limit and
    // not against the default limit of the first test that uses a schema.
    compileSchemas('behavior/entities/entities.json', 'behavior/items/items.json', 'resource/entity/entity.json', 'general/manifest.json');
  }, SCHEMA_COMPILE_BOUND_MS);

  // The folder was made directly with `mkdtemp`, apart from the temporary storage folders, so the
  // group deletes it itself. `force` keeps a folder that is already missing from being an error.
  afterAll(() => rm(kept, { recursive: true, force: true }));

  it("ships only the items' files, each its own, and no player", async () => {
    expect(archive).toBe(`${dirname(pack)}/Probe Pack.mcaddon`);
    // The full list is compared, so a file too many fails as much as a missing one. That is what
    // proves there is no `entities/player.json`: none of these items calls for a changed player.
    expect(await filesBelow(pack)).toEqual([
      '.data',
      'Probe Pack_behavior_pack/entities/cubeloft_ember.json',
      'Probe Pack_behavior_pack/entities/cubeloft_frost.json',
      'Probe Pack_behavior_pack/entities/cubeloft_venom.json',
      'Probe Pack_behavior_pack/items/cubeloft_ember.json',
      'Probe Pack_behavior_pack/items/cubeloft_frost.json',
      'Probe Pack_behavior_pack/items/cubeloft_venom.json',
      'Probe Pack_behavior_pack/manifest.json',
      'Probe Pack_behavior_pack/pack_icon.png',
      'Probe Pack_resource_pack/biomes_client.json',
      'Probe Pack_resource_pack/entity/cubeloft_ember.entity.json',
      'Probe Pack_resource_pack/entity/cubeloft_frost.entity.json',
      'Probe Pack_resource_pack/entity/cubeloft_venom.entity.json',
      'Probe Pack_resource_pack/manifest.json',
      'Probe Pack_resource_pack/pack_icon.png',
      'Probe Pack_resource_pack/sounds.json',
      'Probe Pack_resource_pack/sounds/sound_definitions.json',
      'Probe Pack_resource_pack/texts/en_US.lang',
      'Probe Pack_resource_pack/textures/cubeloft/probe_pack/entity/cubeloft_ember.png',
      'Probe Pack_resource_pack/textures/cubeloft/probe_pack/entity/cubeloft_frost.png',
      'Probe Pack_resource_pack/textures/cubeloft/probe_pack/entity/cubeloft_venom.png',
      'Probe Pack_resource_pack/textures/cubeloft/probe_pack/items/cubeloft_ember.png',
      'Probe Pack_resource_pack/textures/cubeloft/probe_pack/items/cubeloft_frost.png',
      'Probe Pack_resource_pack/textures/cubeloft/probe_pack/items/cubeloft_venom.png',
      'Probe Pack_resource_pack/textures/item_texture.json',
    ]);
    // The list above has 25 files. `.data` lies beside the two pack folders rather than in one, so
    // `packArchiveEntries` leaves it out, and folders get no entries: 25 - 1 = 24.
    expect(Object.keys(unzipSync(await readFile(archive)))).toHaveLength(24);
  });

  it("writes the exploding projectile as typed, set off on hit as the game's fireball is", async () => {
    const entity = await file('Probe Pack_behavior_pack/entities/cubeloft_ember.json');
    expect(at(entity, 'format_version')).toBe('1.26.0');
    expect(at(entity, 'minecraft:entity/description')).toMatchObject({ identifier: 'cubeloft:ember', is_spawnable: true });
    const projectile = at(entity, 'minecraft:entity/components/minecraft:projectile');
    expect(projectile).toMatchObject({ power: 2.5, gravity: 0.02 });
    // First link of a chain of three: the hit fires the event `cubeloft:explode` on the projectile
    // itself, the event adds the group `minecraft:exploding`, and that group brings the
    // `minecraft:explode` component. The names must agree in all three places or the hit sets
    // nothing off. `toEqual` also rules out any further hit effect, such as a teleport.
    expect(at(projectile, 'on_hit')).toEqual({
      impact_damage: { damage: 7, knockback: false, catch_fire: true, semi_random_diff_damage: false, destroy_on_hit: false },
      arrow_effect: {},
      definition_event: { affect_projectile: true, event_trigger: { event: 'cubeloft:explode', target: 'self' } },
    });
    // The component may stand in the group only. It is written with a lit fuse of length 0, so
    // among the base components it would apply from the moment the projectile exists, without
    // waiting for a hit.
    expect(at(entity, 'minecraft:entity/components/minecraft:explode')).toBeUndefined();
    expect(at(entity, 'minecraft:entity/component_groups/minecraft:exploding/minecraft:explode')).toEqual({
      power: 3,
      causes_fire: true,
      breaks_blocks: true,
      fuse_lit: true,
      fuse_length: 0,
    });
    expect(at(entity, 'minecraft:entity/events/cubeloft:explode')).toEqual({ add: { component_groups: ['minecraft:exploding'] } });
    // Venom was saved with the template's switches. It shows that the explosion event is written
    // only when asked for, and that knock back is on and fire off until they are flipped, the
    // opposite of Ember.
    const venom = await file('Probe Pack_behavior_pack/entities/cubeloft_venom.json');
    expect(at(venom, 'minecraft:entity/components/minecraft:projectile/on_hit/definition_event')).toBeUndefined();
    expect(at(venom, 'minecraft:entity/components/minecraft:projectile/on_hit/impact_damage')).toMatchObject({
      knockback: true,
      catch_fire: false,
    });
    // An empty object is the whole setting here, so the check is on `{}` and not on some value
    // inside it.
    expect(
      at(
        await file('Probe Pack_behavior_pack/entities/cubeloft_frost.json'),
        'minecraft:entity/components/minecraft:projectile/on_hit/teleport_owner',
      ),
    ).toEqual({});
  });

  it('gives each projectile a throwable item naming its entity, its cooldown the Shot Delay, its icon the Texture', async () => {
    const item = await file('Probe Pack_behavior_pack/items/cubeloft_ember.json');
    expect(at(item, 'format_version')).toBe('1.26.0');
    expect(at(item, 'minecraft:item/description/identifier')).toBe('cubeloft:ember');
    // The item names its entity by the identifier with ":", while the cooldown category and the
    // icon use the form `identifierFileStem` gives: `cubeloft:ember` becomes `cubeloft_ember`. The
    // icon must equal a key of `item_texture.json`, checked below, or it finds no picture.
    expect(at(item, 'minecraft:item/components')).toMatchObject({
      'minecraft:throwable': { do_swing_animation: true },
      'minecraft:projectile': { projectile_entity: 'cubeloft:ember' },
      'minecraft:cooldown': { category: 'cubeloft_ember', duration: 5 },
      'minecraft:icon': { textures: { default: 'cubeloft_ember' } },
      'minecraft:display_name': { value: 'item.cubeloft:ember.name' },
    });
    // Venom's Shot Delay was never typed, so 2 is what the template brings, against the 5 typed
    // for Ember.
    expect(
      at(await file('Probe Pack_behavior_pack/items/cubeloft_venom.json'), 'minecraft:item/components/minecraft:cooldown/duration'),
    ).toBe(2);
    // The paths carry no ".png", though the files on disk do. Each add-on has its own folder, here
    // `probe_pack` from the name "Probe Pack", so two add-ons do not use the same texture path.
    expect(at(await file('Probe Pack_resource_pack/textures/item_texture.json'), 'texture_data')).toEqual({
      cubeloft_ember: { textures: ['textures/cubeloft/probe_pack/items/cubeloft_ember'] },
      cubeloft_venom: { textures: ['textures/cubeloft/probe_pack/items/cubeloft_venom'] },
      cubeloft_frost: { textures: ['textures/cubeloft/probe_pack/items/cubeloft_frost'] },
    });
    // The item's icon must be the picked Texture and the entity's picture the Skin, byte for byte.
    // For Ember that is `bolt_ember` under `items` and `bolt_frost` under `entity`, both saved
    // under the one name `cubeloft_ember.png`.
    for (const [stem, texture, skin] of [
      ['cubeloft_ember', 'bolt_ember', 'bolt_frost'],
      ['cubeloft_venom', 'bolt_venom', 'bolt_ember'],
    ]) {
      expect(await readFile(join(pack, `Probe Pack_resource_pack/textures/cubeloft/probe_pack/items/${stem}.png`))).toEqual(
        await readFile(join(PUBLIC_DIR, `assets/projectile/textures/${texture}.png`)),
      );
      expect(await readFile(join(pack, `Probe Pack_resource_pack/textures/cubeloft/probe_pack/entity/${stem}.png`))).toEqual(
        await readFile(join(PUBLIC_DIR, `assets/projectile/textures/${skin}.png`)),
      );
    }
    // The spawn egg reuses the item's key in `item_texture.json`, so it needs no picture of its
    // own. The entity's texture, by contrast, is given as a path.
    expect(
      at(await file('Probe Pack_resource_pack/entity/cubeloft_ember.entity.json'), 'minecraft:client_entity/description'),
    ).toMatchObject({
      identifier: 'cubeloft:ember',
      textures: { default: 'textures/cubeloft/probe_pack/entity/cubeloft_ember' },
      spawn_egg: { texture: 'cubeloft_ember', texture_index: 0 },
    });
    // Three lines for each projectile, in the order of the project (ember, venom, frost) and not
    // by name. The empty string at the end stands for the line break that closes the file.
    expect((await readFile(join(pack, 'Probe Pack_resource_pack/texts/en_US.lang'), 'utf8')).split('\n')).toEqual([
      'entity.cubeloft:ember.name=Ember',
      'item.spawn_egg.entity.cubeloft:ember.name=Spawn Ember',
      'item.cubeloft:ember.name=Ember',
      'entity.cubeloft:venom.name=Venom',
      'item.spawn_egg.entity.cubeloft:venom.name=Spawn Venom',
      'item.cubeloft:venom.name=Venom',
      'entity.cubeloft:frost.name=Frost',
      'item.spawn_egg.entity.cubeloft:frost.name=Spawn Frost',
      'item.cubeloft:frost.name=Frost',
      '',
    ]);
  });

  it('makes packs that depend on each other, the resource pack applied to the world', async () => {
    const behavior = await file('Probe Pack_behavior_pack/manifest.json');
    const resource = await file('Probe Pack_resource_pack/manifest.json');
    // A dependency must name the other pack's header UUID, not the one of its module, and its
    // version must match that pack's header.
    expect(at(behavior, 'dependencies')).toEqual([{ uuid: at(resource, 'header/uuid'), version: [1, 0, 0] }]);
    expect(at(resource, 'dependencies')).toEqual([{ uuid: at(behavior, 'header/uuid'), version: [1, 0, 0] }]);
    expect(at(resource, 'header/pack_scope')).toBe('world');
  });

  // Ember stands for the entities and items because it is the one with the explosion's event,
  // group and component, so the most parts of the schema are used.
  it.each([
    ['Probe Pack_behavior_pack/entities/cubeloft_ember.json', 'behavior/entities/entities.json'],
    ['Probe Pack_behavior_pack/items/cubeloft_ember.json', 'behavior/items/items.json'],
    ['Probe Pack_resource_pack/entity/cubeloft_ember.entity.json', 'resource/entity/entity.json'],
    ['Probe Pack_behavior_pack/manifest.json', 'general/manifest.json'],
    ['Probe Pack_resource_pack/manifest.json', 'general/manifest.json'],
  ])('%s passes the public schema %s', async (path, schema) => {
    expect(schemaProblems(schema, await file(path))).toEqual([]);
  });

  it("passes Mojang's validator: no error or warning in its main suite, in its add-on suite only the rule on the IDs typed", async () => {
    const main = await validateAddon(archive);
    expect([main.errors, main.warnings, main.errorItems]).toEqual([0, 0, []]);
    // The add-on suite wants a namespace made of a creator and a project name. The export keeps
    // `cubeloft:ember` as typed, so this complaint is expected; the set folds repeats together and
    // shows that no other message appears.
    const addon = await validateAddon(archive, 'addon');
    expect(new Set(addon.errorItems.map((item) => item.message))).toEqual(
      new Set(['JSON namespaced identifier is not in the expected form of creatorshortname_projectshortname:myitem']),
    );
    // The paths are compared as a list, not a set, so each entity and each item must raise the
    // complaint exactly once: three entities and three items make six.
    expect(addon.errorItems.map((item) => item.path).sort()).toEqual(
      [
        'entities/cubeloft_ember',
        'entities/cubeloft_frost',
        'entities/cubeloft_venom',
        'items/cubeloft_ember',
        'items/cubeloft_frost',
        'items/cubeloft_venom',
      ].map((path) => `/Probe Pack_behavior_pack/${path}.json`),
    );
  }, 60_000);
});

describe('items the export refuses', () => {
  // The two IDs differ only in their capitals. `identifierFileStem` lowers both to
  // `cubeloft_ember`, so the second item would overwrite the files of the first, and the export
  // stops instead.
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
    expect(await readdir(outOf(files))).toEqual(['.nomedia']);
  });

  // The cases match three checks of `identifierProblem`: an empty text, 'bolt', which splits at
  // ":" into one part instead of two, and 'cube loft:bolt', whose inner blank survives the
  // trimming and is not among the schema's characters.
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

describe('manifests', () => {
  it('carry the name, "description by author", four fresh UUIDs and a dependency on each other, versions as in the template', async () => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    const { creator } = await exporting(files, oneProjectile);
    const { record } = await creator.exportAddonToFile('a', 'b', 'c', undefined);
    const behavior = (await json(join(outOf(files), 'a/a_behavior_pack/manifest.json'))) as Manifest;
    const resource = (await json(join(outOf(files), 'a/a_resource_pack/manifest.json'))) as Manifest;
    const template = (await json(join(PUBLIC_DIR, 'assets/addon/client/manifest.json'))) as Manifest;

    // `Object.keys` keeps the order of the file, so this checks the order of the fields as well as
    // their presence.
    expect(Object.keys(behavior)).toEqual(['format_version', 'header', 'modules', 'dependencies']);
    expect(Object.keys(resource)).toEqual(['format_version', 'header', 'modules', 'dependencies']);
    for (const [manifest, type] of [
      [behavior, 'data'],
      [resource, 'resources'],
    ] as const) {
      // The arguments 'a', 'b' and 'c' are the name, the author and the description, which gives
      // "c by b". The same text goes into the header and the module.
      expect(manifest.header).toMatchObject({ name: 'a', description: 'c by b', version: [1, 0, 0], min_engine_version: [1, 21, 0] });
      expect(manifest.modules[0]).toMatchObject({ description: 'c by b', type, version: [1, 0, 0] });
    }
    const uuids = [behavior.header.uuid, behavior.modules[0].uuid, resource.header.uuid, resource.modules[0].uuid];
    // Two headers, two modules and the record make five UUIDs, and a set of size 5 means no two
    // are equal. The template's own header UUID must not come through, or add-ons would share it.
    expect(new Set([...uuids, record.uuid]).size).toBe(5);
    for (const uuid of [...uuids, record.uuid]) expect(uuid).toMatch(UUID_V4);
    expect(uuids).not.toContain(template.header.uuid);
  });
});

interface Manifest {
  header: { name: string; uuid: string; version: number[]; description: string };
  modules: { uuid: string }[];
}

describe('exports under one name', () => {
  it('share one folder and one archive, named after the add-on, which replaces those an earlier build named by the time', async () => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    const { creator } = await exporting(files, oneProjectile);
    await files.createFolder(outOf(files));
    // Only the first file may go: the add-on's name, "_" and digits. `ab_1700000000000` belongs to
    // another add-on whose name merely starts with the same letter, and `a_notes` has no digits
    // after the "_".
    for (const left of ['a_1700000000000.mcaddon', 'ab_1700000000000.mcaddon', 'a_notes.mcaddon']) {
      await files.writeBytes(join(outOf(files), left), new Uint8Array([1]));
    }
    await creator.exportAddonToFile('a', 'b', 'c', undefined);
    const first = await readFile(join(outOf(files), 'a.mcaddon'));
    await creator.exportAddonToFile('a', 'b', 'c', undefined);
    expect((await readdir(outOf(files))).sort()).toEqual(['.nomedia', 'a', 'a.mcaddon', 'a_notes.mcaddon', 'ab_1700000000000.mcaddon']);
    // The second export raises the packs' versions, so its archive cannot have the same bytes.
    // Equal bytes would mean the old archive had been left in place.
    expect(Buffer.compare(first, await readFile(join(outOf(files), 'a.mcaddon')))).not.toBe(0);
  });
});

describe('effects removed at respawn', () => {
  // A function, so that each test gets maps of its own. "poison" comes twice on purpose: the list
  // written must hold it once, at its first place, giving poison and then bad_omen.
  const effects = () => [new Map([['name', 'poison']]), new Map([['name', 'bad_omen']]), new Map([['name', 'poison']])];

  it.each([
    ['Projectile_WEAPON_bow_custom', ['poison', 'bad_omen']],
    ['Weapon_sword', ['poison', 'bad_omen']],
    ['Armor_helmet', ['poison', 'bad_omen']],
  ])("an item named %s writes the game's own player, its group removing %j at spawn", async (itemName, removed) => {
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
    // The rest is the game's current player, its raid omen kept.
    expect(Object.keys(player['minecraft:entity'].component_groups)).toEqual([
      'minecraft:add_raid_omen',
      'minecraft:clear_raid_omen_spell_effect',
      'minecraft:raid_trigger',
      'kelpworks:respawn',
    ]);
  });

  // These items carry the same effects as those above, so the name alone makes the difference.
  // `my_armor_helmet` shows that having "armor" somewhere in the name is not enough.
  it.each(['my_armor_helmet', 'Projectile_bolt_custom'])("an item named %s leaves the game's player alone", async (itemName) => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    const { creator } = await exporting(files, async (c) => {
      const item = await editedProjectile(c, itemName);
      item.effects = effects();
      return [item];
    });
    await creator.exportAddonToFile('a', 'b', 'c', undefined);
    // The file is named after the entity's ID, which is `cubeloft:ember` here whatever the item is
    // called. A changed player would show up as a second file, `player.json`.
    expect(await filesBelow(join(outOf(files), 'a/a_behavior_pack/entities'))).toEqual(['cubeloft_ember.json']);
  });
});

type PlayerEntity = {
  'minecraft:entity': {
    component_groups: Record<string, unknown> & { 'kelpworks:respawn': { 'minecraft:spell_effects': { remove_effects: string[] } } };
  };
};

describe('the pack icon', () => {
  it('is the picked image in both packs when one was picked, the templates otherwise', async () => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    const { creator } = await exporting(files, oneProjectile);
    const picked = `${files.root}/images/picked_1.png`;
    await files.createFolder(dirname(picked));
    // Three bytes are no real picture, so the check below passes only if the icon is copied as it
    // is, without being decoded or scaled.
    await files.writeBytes(picked, new Uint8Array([1, 2, 3]));

    await creator.exportAddonToFile('with', 'b', 'c', picked);
    const { record: plain } = await creator.exportAddonToFile('plain', 'b', 'c', undefined);

    for (const pack of ['with/with_behavior_pack', 'with/with_resource_pack']) {
      expect(await readFile(join(outOf(files), pack, 'pack_icon.png'))).toEqual(Buffer.from([1, 2, 3]));
    }
    expect(await readFile(join(outOf(files), 'plain/plain_behavior_pack/pack_icon.png'))).toEqual(
      await readFile(join(PUBLIC_DIR, 'assets/addon/server/pack_icon.png')),
    );
    // The record points at the icon inside the exported behavior pack, so it has a path even when
    // no picture was picked.
    expect(plain.packIconPath).toBe(`${outOf(files)}/plain/plain_behavior_pack/pack_icon.png`);
  });
});

describe('names and paths that would lead outside the output folder', () => {
  // What the rows show: "/" becomes "_", dots at the start are dropped, a name of dots alone falls
  // back to 'addon', and 'CON', a device name on Windows, gets a "_" after it. Only file and
  // folder names are changed this way; the manifest and the record keep what was typed.
  it.each([
    ['../x', '_x'],
    ['a/b', 'a_b'],
    ['CON', 'CON_'],
    ['..', 'addon'],
    ['/tmp/evil', '_tmp_evil'],
  ])('the name %j writes only into the folder %j, its manifests keeping the typed name', async (typed, folder) => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    const { creator } = await exporting(files, async (c) => [await editedProjectile(c)]);
    const { record } = await creator.exportAddonToFile(typed, 'b', 'c', undefined);

    // Looks one level above the storage root: anything written beside it would be listed next to
    // `storage`.
    expect(await readdir(dirname(files.root))).toEqual(['storage']);
    expect((await readdir(outOf(files))).sort()).toEqual(['.nomedia', folder, `${folder}.mcaddon`]);
    expect(((await json(join(outOf(files), folder, `${folder}_behavior_pack/manifest.json`))) as Manifest).header.name).toBe(typed);
    expect(record.addonName).toBe(typed);
  });

  it('refuses an entity texture path that climbs out, and still exports the rest', async () => {
    const log = captureLog();
    const files = await temporaryNodeFileSystem();
    const { creator } = await exporting(files, async (c) => {
      const item = await editedProjectile(c);
      item.itemEntityTexture = ['../../../../../../escaped.png', 'entity/cubeloft_bolt.png'];
      return [item];
    });
    await creator.exportAddonToFile('a', 'b', 'c', undefined);

    expect(await readdir(dirname(files.root))).toEqual(['storage']);
    // A path that climbs out is logged and skipped, while the export goes on. This differs from a
    // picture that cannot be read, which makes the whole export fail with `MissingPictureError`.
    expect(log.lines().some((line) => line.startsWith('Error: the texture assets/projectile/textures/bolt_ember.png was not copied'))).toBe(
      true,
    );
    expect(await filesBelow(join(outOf(files), 'a'))).toContain('a_resource_pack/textures/cubeloft/a/entity/cubeloft_ember.png');
  });
});

describe('a failed export', () => {
  it('stops at an item texture template that is not JSON, leaving no archive and no record', async () => {
    const log = captureLog();
    const files = await temporaryNodeFileSystem();
    const { creator } = await exporting(files, oneProjectile);
    // Taken before the replacement is installed: looking the bundle up inside the wrapper would
    // find the wrapper itself and call it without end.
    const real = assetBundle();
    assetBundleSlot.install({
      loadText: (path) => real.loadText(path),
      // Zero bytes are not valid JSON, so the parser fails on this one template while the others
      // load as usual.
      loadBytes: async (path) => (path.endsWith('item_texture.json') ? new Uint8Array(0) : real.loadBytes(path)),
    });

    await expect(creator.exportAddonToFile('a', 'b', 'c', undefined)).rejects.toThrow(/Not JSON/);
    // Neither an archive nor a half-built folder is left, not even the export's own.
    expect(await readdir(outOf(files))).toEqual(['.nomedia']);
    // The add-on is built in a hidden folder of its own, `.export-` and a UUID of 36 characters
    // (32 digits and 4 hyphens), so a failure halfway does not touch the folder `a`. The log names
    // the file at fault within it.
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
    // The list of files and the manifest's bytes are kept from the good export, to be compared
    // after the failed one. The manifest is the telling file, since a new export would raise its
    // version.
    const before = await filesBelow(join(outOf(files), 'a'));
    const manifest = await readFile(join(outOf(files), 'a/a_behavior_pack/manifest.json'));
    // An object whose prototype is the working file system: whatever is not overridden passes
    // through to `files`, and just `writeBytes` is replaced. The file is matched by the end of its
    // path because the folder it is built in has a random name.
    const failing: FileSystem = Object.assign(Object.create(files) as FileSystem, {
      async writeBytes(file: string, bytes: Uint8Array) {
        if (file.endsWith('/entities/cubeloft_ember.json')) throw new Error(`Cannot create file ${file}: the device is full`);
        return files.writeBytes(file, bytes);
      },
    });
    // Installed only after the first export, which has to succeed to leave an add-on worth
    // protecting.
    fileSystemSlot.install(failing);

    await expect(creator.exportAddonToFile('a', 'b', 'c', undefined)).rejects.toThrow(/Cannot create file .*cubeloft_ember\.json/);
    expect((await readdir(outOf(files))).sort()).toEqual(['.nomedia', 'a', basename(record.archivePath!)]);
    expect(await filesBelow(join(outOf(files), 'a'))).toEqual(before);
    expect(await readFile(join(outOf(files), 'a/a_behavior_pack/manifest.json'))).toEqual(manifest);
  });

  it('deletes the part of an archive that a failing write left', async () => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    const failing: FileSystem = Object.assign(Object.create(files) as FileSystem, {
      async writeBytes(file: string, bytes: Uint8Array) {
        if (!file.endsWith('.mcaddon')) return files.writeBytes(file, bytes);
        // Writes the first 10 bytes and then throws, as a device that fills up would. A real
        // fragment is on disk, so the test passes only if the `catch` in `writeArchive` deletes
        // it.
        await files.writeBytes(file, bytes.subarray(0, 10));
        throw new Error(`Cannot create file ${file}: the device is full`);
      },
    });
    const { creator } = await exporting(files, oneProjectile);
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
        // Icons, entity files and textures are held back for 30 ms. An export that did not wait
        // for these writes would begin packing before they had finished.
        if (/pack_icon\.png$|\/entities\/|\/textures\/(items|entity)\//.test(file)) await new Promise((resolve) => setTimeout(resolve, 30));
        return files.writeBytes(file, bytes);
      },
    });
    const { creator } = await exporting(files, async (c) => [await editedProjectile(c)]);
    const picked = `${files.root}/images/picked_1.png`;
    await files.createFolder(dirname(picked));
    await files.writeBytes(picked, new Uint8Array([9]));
    fileSystemSlot.install(slow);

    const { record } = await creator.exportAddonToFile('a', 'b', 'c', picked);
    const archive = unzipSync(await readFile(record.archivePath!));
    expect(archive['a_behavior_pack/pack_icon.png']).toEqual(new Uint8Array([9]));
    expect(archive['a_resource_pack/pack_icon.png']).toEqual(new Uint8Array([9]));
    expect(Object.keys(archive)).toEqual(
      expect.arrayContaining(['a_behavior_pack/entities/cubeloft_ember.json', 'a_behavior_pack/items/cubeloft_ember.json']),
    );
    // Parsing the entry shows that the entity reached the archive complete and not cut short.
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
    // The file is put there before the export, so its absence on iOS means the export deleted it
    // rather than just never making one.
    await files.writeBytes(`${outOf(files)}/.nomedia`, new Uint8Array(0));
    const { creator } = await startCreator({ files, os });
    creator.addProjectItem(await editedProjectile(creator));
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

    // The whole list is compared, so an extra or repeated stage fails too. One item takes the
    // fraction from 0 straight to 1, and there is no `waiting` stage as no other export is
    // running.
    expect(stages).toEqual([
      { name: 'copying templates' },
      { name: 'writing packs', fraction: 0 },
      { name: 'writing packs', fraction: 1 },
      { name: 'packing archive' },
      { name: 'done' },
    ]);
    expect(made).toMatchObject({
      archiveName: 'a.mcaddon',
      packCount: 2,
      projectileCount: 1,
      path: made.record.archivePath,
    });
  });
});

describe('exports started together', () => {
  it('run one after the other: both archives are whole, and no pack UUID is shared', async () => {
    captureLog();
    const files = await temporaryNodeFileSystem();
    const { creator } = await exporting(files, async (c) => [await editedProjectile(c)]);
    const secondStages: string[] = [];
    // All three are started before any of them is awaited, so the second finds the first still
    // under way and must report `waiting` before anything else.
    const [first, second, third] = await Promise.all([
      creator.exportAddonToFile('a', 'b', 'c', undefined),
      creator.exportAddonToFile('a', 'b', 'c', undefined, (stage) => secondStages.push(stage.name)),
      creator.exportAddonToFile('other', 'b', 'c', undefined),
    ]);

    expect(secondStages[0]).toBe('waiting');
    const headerUuids: string[] = [];
    for (const made of [first, second, third]) {
      const archive = unzipSync(await readFile(made.path));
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
    // Each export builds in its own `.export-` folder, and none may remain once all have finished.
    expect((await readdir(outOf(files))).filter((name) => name.startsWith('.export-'))).toEqual([]);
  });
});

describe('a picture that cannot be read', () => {
  // The pictures come from a function because the storage root is known only once the test has
  // made its file system. Each row leaves the other picture undefined, so the role named in the
  // error can only be that of the missing one.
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
    // Kept as a promise and not awaited here, so that both checks below look at the same failure
    // of a single export.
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
    const { creator } = await exporting(files, oneProjectile);
    // Gives the behavior pack's manifest first and the resource pack's second. It has to be called
    // after each export, since the next one under that name replaces the files.
    const manifests = async (name: string) =>
      Promise.all(
        ['behavior', 'resource'].map((pack) => json(join(outOf(files), `${name}/${name}_${pack}_pack/manifest.json`))),
      ) as Promise<Manifest[]>;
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
    // Each export raises the last number by one in both packs, from 1.0.0 to 1.0.1 to 1.0.2. The
    // third is exported with the same texts as the first and still counts up, so the number
    // follows the exports and not the changes.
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
    // Four UUIDs for the add-on `a` and four for `new`, two for each pack. Eight different ones
    // mean that nothing was carried over from one name to the other.
    expect(new Set([...uuids(first), ...uuids(other)]).size).toBe(8);
  });
});

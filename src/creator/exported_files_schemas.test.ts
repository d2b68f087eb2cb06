/*
 * Exports one add-on to a temporary folder on disk and checks its JSON files against the matching
 * schemas. The export runs once, before the tests, which then only read its result; the folder is
 * removed after the last one.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SCHEMA_COMPILE_BOUND_MS, compileSchemas, schemaProblems } from '#/testing/bedrock_schemas';
import { editedProjectile, startCreator } from '#/testing/creator_set_up';
import { removeTemporaryFolders, temporaryNodeFileSystem } from '#/testing/temporary_file_system';
import { captureLog, endTestApp } from '#/testing/test_app';

/**
 * Filled in by beforeAll. The table of cases is built earlier, while the tests are being
 * collected, so it holds relative paths that are joined to this one inside each test.
 */
let pack = '';

beforeAll(async () => {
  captureLog();
  const files = await temporaryNodeFileSystem();
  const { creator } = await startCreator({ files });
  creator.addProjectItem(await editedProjectile(creator));
  // The first argument names the add-on, which gives the folder "addons/a" and the "a_" prefix of
  // both packs.
  await creator.exportAddonToFile('a', 'b', 'c', undefined);
  pack = join(files.root, 'addons/a');
});

afterAll(async () => {
  endTestApp();
  await removeTemporaryFolders();
});

describe("each exported file against Bedrock's public schema", () => {
  const cases = [
    ['a_behavior_pack/manifest.json', 'general/manifest.json'],
    ['a_resource_pack/manifest.json', 'general/manifest.json'],
    ['a_behavior_pack/entities/cubeloft_ember.json', 'behavior/entities/entities.json'],
    ['a_behavior_pack/items/cubeloft_ember.json', 'behavior/items/items.json'],
    ['a_resource_pack/entity/cubeloft_ember.entity.json', 'resource/entity/entity.json'],
    ['a_resource_pack/textures/item_texture.json', 'resource/textures/item_texture.json'],
    ['a_resource_pack/sounds.json', 'resource/sounds.json'],
    ['a_resource_pack/sounds/sound_definitions.json', 'resource/sounds/sound_definitions.json'],
    ['a_resource_pack/biomes_client.json', 'resource/biomes_client.json'],
  ];
  // Compiled ahead under a time limit of its own, so that the single tests do not spend their time
  // on it.
  beforeAll(() => compileSchemas(...cases.map(([, schema]) => schema)), SCHEMA_COMPILE_BOUND_MS);

  it.each(cases)('%s passes %s', async (file, schema) => {
    expect(schemaProblems(schema, JSON.parse(await readFile(join(pack, file), 'utf8')))).toEqual([]);
  });
});

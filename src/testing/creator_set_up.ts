import { vi } from 'vitest';
import type { CreatorItem } from '#/creator/records/creator_records';
import { AddEntityController } from '#/creator/editor/add_entity_controller';
import { identifierProblem } from '#/creator/entity_identifier';
import { objectAt } from '#/creator/ordered_json/json_paths';
import type { OperatingSystem } from '#/platform/platform_profile';
import type { FileSystem } from '#/platform/file_system';
import { fileSystemSlot } from '#/platform/file_system';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { installShippedAssets } from './shipped_assets';
import { startTestApp } from './test_app';
import { CreatorController } from '#/creator/creator_controller';

export interface CreatorSetUp {
  platform: MemoryPlatform;
  creator: CreatorController;
}

/**
 * A creator over the app's real templates, its catalogue loaded, on `files`
 * (the memory file system unless given).
 */
export async function startCreator(options: { files?: FileSystem; os?: OperatingSystem } = {}): Promise<CreatorSetUp> {
  const platform = await startTestApp({ home: true, store: true, translations: true });
  platform.profile.profile = { os: options.os ?? 'android', formFactor: 'phone' };
  await installShippedAssets();
  if (options.files) fileSystemSlot.install(options.files);
  const creator = new CreatorController();
  creator.onInit();
  await vi.waitFor(() => {
    if (creator.entityTemplates.value.length === 0 || creator.outputFolder.value === '') throw new Error('the creator is still loading');
  });
  return { platform, creator };
}

/**
 * The catalogue's projectile as the editor saves it, with a texture and a
 * skin from the offered images; the project is left as it was.
 */
export async function editedProjectile(
  creator: CreatorController,
  name = 'Projectile_ember_custom',
  {
    id = 'cubeloft:ember',
    texture = 'assets/projectile/textures/bolt_ember.png',
    skin = 'assets/projectile/textures/bolt_frost.png',
  }: { id?: string; texture?: string; skin?: string } = {},
): Promise<CreatorItem> {
  const editor = new AddEntityController();
  await editor.load(creator, creator.entityTemplates.value[0]);
  editor.setPicture('Texture', texture);
  editor.setPicture('Skin', skin);
  // The editor refuses an ID Bedrock would refuse; such an ID is put in afterwards, as an item saved by an older build holds it.
  const refused = identifierProblem(id) !== null;
  editor.idText.value = refused ? 'cubeloft:refused' : id;
  const project = creator.projectItems.value;
  if (!editor.save(creator)) throw new Error('the editor did not save the projectile');
  const saved = creator.projectItems.value.at(-1)!;
  creator.projectItems.value = project;
  saved.itemName = name;
  if (refused) objectAt(saved.entities, ['minecraft:entity', 'description'], 'The saved projectile').set('identifier', id);
  return saved;
}

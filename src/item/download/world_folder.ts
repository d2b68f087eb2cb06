import type { TopLevelName } from '#/platform/zip/zip_archive';

/** The world of an archive: the first of its top-level names, which must be a folder. */
export function worldFolderAmong(topLevel: readonly TopLevelName[]): string {
  const world = topLevel[0];
  if (world === undefined) throw new Error('No world to convert: the archive holds nothing');
  if (world.kind !== 'folder') throw new Error(`No world to convert: "${world.name}" at the archive's top is a file, not a folder`);
  return world.name;
}

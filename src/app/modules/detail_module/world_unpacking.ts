import { listFolder } from '../../../platform/file_operations';
import type { FileSystem } from '../../../platform/file_system';

/** The first entry of the unpack folder's sorted listing, which must be the world's folder. */
export async function worldFolderIn(files: FileSystem, unpackFolder: string): Promise<string> {
  const entries = (await files.exists(unpackFolder)) ? await listFolder(files, unpackFolder) : [];
  const world = entries[0];
  if (world === undefined) throw new Error(`No world to pack: ${unpackFolder} is empty`);
  if (world.kind !== 'folder') throw new Error(`No world to pack: ${world.path} is a file, not a folder`);
  return world.path;
}

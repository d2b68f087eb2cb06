import { childPath } from '../../../platform/file_paths';
import { fileSystem } from '../../../platform/file_system';
import { listFolder } from '../../../platform/file_operations';
import { type ZipEntry, zipArchive } from '../../../platform/zip_archive';
import type { CreatorWorkspace } from './creator_workspace';

/**
 * Every regular file of each pack folder, in the order of the packs and then
 * by path, named by the pack's name, "/" and the path inside it. Folders get
 * no entries.
 */
export async function packArchiveEntries(
  workspace: CreatorWorkspace,
  packs: readonly (readonly [name: string, folder: string])[],
): Promise<ZipEntry[]> {
  const entries: ZipEntry[] = [];
  for (const [name, folder] of packs) await addFiles(workspace.insideOutput(folder), name, entries);
  return entries;
}

async function addFiles(folder: string, prefix: string, into: ZipEntry[]): Promise<void> {
  for (const entry of await listFolder(fileSystem(), folder)) {
    const name = `${prefix}/${entry.name}`;
    if (entry.kind === 'folder') await addFiles(childPath(folder, entry.name), name, into);
    else into.push({ name, isFolder: false, bytes: await fileSystem().readBytes(entry.path) });
  }
}

/**
 * Writes the archive in one piece; when the write fails, whatever part of it
 * reached the file is deleted, so no broken archive looks like a finished one.
 */
export async function writeArchive(workspace: CreatorWorkspace, path: string, entries: readonly ZipEntry[]): Promise<void> {
  const bytes = await zipArchive().write(entries);
  try {
    await workspace.writeUint8(path, bytes);
  } catch (error) {
    await workspace.deleteIfPresent(path).catch(() => undefined);
    throw error;
  }
}

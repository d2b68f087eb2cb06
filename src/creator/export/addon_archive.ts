import { type ZipEntry, zipArchive } from '#/platform/zip/zip_archive';
import type { CreatorWorkspace } from '#/creator/creator_workspace';

/**
 * The files of each pack folder among those `written` (by plain path), in
 * the order of the packs and then by path, named by the pack's name, "/" and
 * the path inside it. Folders get no entries.
 */
export function packArchiveEntries(
  workspace: CreatorWorkspace,
  written: ReadonlyMap<string, Uint8Array>,
  packs: readonly (readonly [name: string, folder: string])[],
): ZipEntry[] {
  const paths = [...written.keys()].sort();
  return packs.flatMap(([name, folder]) => {
    const root = `${workspace.insideOutput(folder)}/`;
    return paths
      .filter((path) => path.startsWith(root))
      .map((path) => ({ name: `${name}/${path.slice(root.length)}`, isFolder: false, bytes: written.get(path)! }));
  });
}

/**
 * Writes the archive in one piece; when the write fails, whatever part of it
 * reached the file is deleted, so no broken archive looks like a finished one.
 */
export async function writeArchive(workspace: CreatorWorkspace, path: string, entries: readonly ZipEntry[]): Promise<void> {
  const bytes = await zipArchive().write(entries);
  try {
    await workspace.writeBytes(path, bytes);
  } catch (error) {
    await workspace.deleteIfPresent(path).catch(() => undefined);
    throw error;
  }
}

/** Operations built on the `FileSystem` interface, the same for every implementation. */
import { writeLog } from './log';
import { childPath, normalisePath } from './file_paths';
import type { FileSystem, FolderEntry } from './file_system';

/** The entries of `folder` sorted by name, each with its kind and path; fails when `folder` is not a folder. */
export async function listFolder(files: FileSystem, folder: string): Promise<(FolderEntry & { path: string })[]> {
  return (await files.listEntries(folder)).map((entry) => ({ ...entry, path: childPath(folder, entry.name) }));
}

/**
 * Copies the folder `from` with everything inside to `to`, one file at a
 * time. `to` and its parents are made when missing; files already there are
 * replaced, others are left as they are.
 */
export async function copyFolder(files: FileSystem, from: string, to: string): Promise<void> {
  const source = normalisePath(from);
  const target = normalisePath(to);
  if (isInside(target, source)) throw new Error(`Cannot copy ${from} to ${to}: the copy would lie inside the folder copied`);
  if (!(await files.exists(source)) || (await files.stat(source)) !== 'folder') {
    throw new Error(`Cannot copy ${from}: it is not a folder`);
  }
  await copyTree(files, source, target);
}

async function copyTree(files: FileSystem, from: string, to: string): Promise<void> {
  await files.createFolder(to);
  for (const entry of await listFolder(files, from)) {
    const destination = childPath(to, entry.name);
    if (entry.kind === 'folder') await copyTree(files, entry.path, destination);
    else await files.writeBytes(destination, await files.readBytes(entry.path));
  }
}

/** True when `path` is `folder` or lies below it; both normalised. */
function isInside(path: string, folder: string): boolean {
  return path === folder || folder === '/' || path.startsWith(`${folder}/`);
}

/** The name a file keeps while its replacement moves in. */
export const REPLACED_FILE_SUFFIX = '.previous';

/**
 * Moves `from` to `to`; a file already at `to` is first set aside under
 * `to` + ".previous" and removed only once the new one is in place, so an end
 * at any step leaves the old file or the new one. `restoreReplacedFiles`
 * mends what such an end left.
 */
export async function replaceKeepingOld(files: FileSystem, from: string, to: string): Promise<void> {
  const kept = `${to}${REPLACED_FILE_SUFFIX}`;
  if (await files.exists(to)) {
    await files.delete(kept);
    await files.rename(to, kept);
  }
  await files.rename(from, to);
  await files.delete(kept);
}

/**
 * For each file set aside by `replaceKeepingOld` in `folder`: removed when
 * its replacement is in place, moved back when the replace ended before.
 */
export async function restoreReplacedFiles(files: FileSystem, folder: string): Promise<void> {
  const entries = await files.listEntries(folder);
  const names = new Set(entries.map((entry) => entry.name));
  for (const entry of entries) {
    if (entry.kind !== 'file' || !entry.name.endsWith(REPLACED_FILE_SUFFIX)) continue;
    const kept = childPath(folder, entry.name);
    const original = kept.slice(0, -REPLACED_FILE_SUFFIX.length);
    if (names.has(entry.name.slice(0, -REPLACED_FILE_SUFFIX.length))) {
      await files.delete(kept);
    } else {
      await files.rename(kept, original);
      writeLog(`restored ${original}, which an unfinished replace had set aside`);
    }
  }
}

import { parentFolder } from '../../../platform/file_paths';
import type { FileSystem } from '../../../platform/file_system';
import { BoundedJobs } from '../../../functions/bounded_jobs';
import type { ZipEntry } from '../../../platform/zip_archive';

/** File writes in flight while an archive is unpacked. */
const PARALLEL_WRITES = 8;

/**
 * Writes unpacked entries under `folder`, creating the folders they need.
 * `beforeEach` sees the entries in archive order; the writes overlap.
 */
export async function writeEntries(
  files: FileSystem,
  entries: readonly ZipEntry[],
  folder: string,
  beforeEach: (entry: ZipEntry) => void = () => {},
): Promise<void> {
  // Each folder is made once, however many entries need it at the same time.
  const folders = new Map<string, Promise<void>>();
  const ensureFolder = (path: string): Promise<void> => {
    const key = path.replace(/\/+$/, '');
    let made = folders.get(key);
    if (made === undefined) {
      made = files.createFolder(key);
      folders.set(key, made);
    }
    return made;
  };
  const writes = new BoundedJobs(PARALLEL_WRITES);
  for (const entry of entries) {
    beforeEach(entry);
    const path = `${folder}/${entry.name}`;
    await writes.start(async () => {
      if (entry.isFolder) {
        await ensureFolder(path);
      } else {
        await ensureFolder(parentFolder(path));
        await files.writeBytes(path, entry.bytes);
      }
    });
  }
  await writes.finish();
}

/** The first entry of the unpack folder's sorted listing, which must be the world's folder. */
export async function worldFolderIn(files: FileSystem, unpackFolder: string): Promise<string> {
  const names = (await files.exists(unpackFolder)) ? await files.list(unpackFolder) : [];
  if (names.length === 0) throw new Error(`No world to pack: ${unpackFolder} is empty`);
  const world = `${unpackFolder}${names[0]}`;
  if ((await files.stat(world)) !== 'folder') throw new Error(`No world to pack: ${world} is a file, not a folder`);
  return world;
}

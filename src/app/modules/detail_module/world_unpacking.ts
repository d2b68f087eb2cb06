import { parentFolder } from '../../../platform/file_paths';
import { BoundedJobs } from '../../../platform/bounded_jobs';
import { folderMaker, listFolder } from '../../../platform/file_operations';
import type { FileSystem } from '../../../platform/file_system';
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
  const makeFolder = folderMaker(files);
  const writes = new BoundedJobs(PARALLEL_WRITES);
  for (const entry of entries) {
    beforeEach(entry);
    const path = `${folder}/${entry.name}`;
    await writes.start(async () => {
      if (entry.isFolder) {
        await makeFolder(path);
      } else {
        await makeFolder(parentFolder(path));
        await files.writeBytes(path, entry.bytes);
      }
    });
  }
  await writes.finish();
}

/** The first entry of the unpack folder's sorted listing, which must be the world's folder. */
export async function worldFolderIn(files: FileSystem, unpackFolder: string): Promise<string> {
  const entries = (await files.exists(unpackFolder)) ? await listFolder(files, unpackFolder) : [];
  const world = entries[0];
  if (world === undefined) throw new Error(`No world to pack: ${unpackFolder} is empty`);
  if (world.kind !== 'folder') throw new Error(`No world to pack: ${world.path} is a file, not a folder`);
  return world.path;
}

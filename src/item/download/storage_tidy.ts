import { messageOf } from '#/shared/error_message';
import { logOrphanNotRemoved, logOrphanRemoved } from '#/item/log_lines';
import type { LocalStore } from '#/kit/local_store';
import { StoredState } from '#/shared/stored_state_schema';
import { restoreReplacedFiles } from '#/platform/file_operations';
import type { FileSystem } from '#/platform/file_system';
import { isUnpackFolderName, worldFileNameOf } from '#/shared/download_paths';

/** The keys whose texts may name a world file: the records, those kept aside, and worlds whose deletion an undo may still take back. */
const NAMING_KEYS = [StoredState.listDownloaded.key, StoredState.setAsideRecords.key, StoredState.deletedWorldFiles.key];

/**
 * Whether a stored text names the file `name` of the storage folder. Texts
 * are searched as they are, so a record that does not decode still keeps its
 * world, and by name, so records written with another form of the folder's path do too.
 */
async function namedFiles(store: LocalStore): Promise<(name: string) => boolean> {
  const texts = [
    ...NAMING_KEYS.map((key) => JSON.stringify(store.read(key))),
    ...(await Promise.all(NAMING_KEYS.map((key) => store.deviceText(key)))),
  ];
  const stored = texts.filter((text): text is string => typeof text === 'string').join('\n');
  return (name) => stored.includes(JSON.stringify(`/${name}`).slice(1));
}

/**
 * Start-up's tidy of the storage folder, run while no download runs in any
 * tab: replaces that ended half way are mended, unpack folders removed, and
 * world files no record names, with archives whose world no record names,
 * removed. Nothing else in the folder is touched.
 */
export async function tidyStorageFolder(files: FileSystem, basePath: string, store: LocalStore): Promise<void> {
  await restoreReplacedFiles(files, basePath);
  const isNamed = await namedFiles(store);
  for (const entry of await files.listEntries(basePath)) {
    if (entry.kind === 'folder' && isUnpackFolderName(entry.name)) await files.delete(`${basePath}/${entry.name}`);
    if (entry.kind !== 'file') continue;
    const isWorld = entry.name.endsWith('.mcworld');
    const isArchive = entry.name.toLowerCase().endsWith('.zip');
    if (!isWorld && !isArchive) continue;
    if (isNamed(isWorld ? entry.name : worldFileNameOf(entry.name))) continue;
    const path = `${basePath}/${entry.name}`;
    try {
      await files.delete(path);
      logOrphanRemoved(path);
    } catch (error) {
      logOrphanNotRemoved(path, messageOf(error));
    }
  }
}

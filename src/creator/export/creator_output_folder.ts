import { messageOf } from '#/shared/error_message';
import { childPath } from '#/platform/file_paths';
import { copyFolder, listFolder } from '#/platform/file_operations';
import { fileSystem } from '#/platform/file_system';
import { CREATOR_FOLDER_NAME } from '#/shared/download_paths';
import {
  logAddonFolderMoved,
  logAddonFolderNotMoved,
  logAddonFolderTaken,
  logArchiveMoved,
  logUnfinishedExportRemoved,
} from '#/creator/log_lines';

/** Where an export builds its packs before they take the place of the add-on's folder. */
export const STAGING_PREFIX = '.export-';

/**
 * The creator's output folder below the storage folder, ending with "/",
 * made if missing. Add-ons that earlier versions wrote straight into the
 * storage folder (a folder N holding ".data" and "N_behavior_pack", and its
 * "N_<time>.mcaddon" archives) are moved into it; one whose name is taken
 * there already stays where it is. Each move is logged; none loses a file.
 */
export async function prepareCreatorFolder(storageFolder: string): Promise<string> {
  const files = fileSystem();
  const output = childPath(storageFolder, CREATOR_FOLDER_NAME);
  await files.createFolder(output);
  for (const entry of await listFolder(files, storageFolder)) {
    if (entry.kind !== 'folder' || entry.name === CREATOR_FOLDER_NAME || !(await isEarlierAddon(entry.path, entry.name))) continue;
    try {
      await moveEarlierAddon(storageFolder, output, entry.name);
    } catch (error) {
      logAddonFolderNotMoved(entry.path, messageOf(error));
    }
  }
  await removeStaleStaging(output);
  return `${output}/`;
}

async function isEarlierAddon(folder: string, name: string): Promise<boolean> {
  const files = fileSystem();
  return (await files.exists(`${folder}/.data`)) && (await files.exists(`${folder}/${name}_behavior_pack`));
}

async function moveEarlierAddon(storageFolder: string, output: string, name: string): Promise<void> {
  const files = fileSystem();
  const from = childPath(storageFolder, name);
  const to = childPath(output, name);
  if (await files.exists(to)) {
    logAddonFolderTaken(from, to);
    return;
  }
  await copyFolder(files, from, to);
  await files.delete(from);
  logAddonFolderMoved(from, to);
  const isArchive = (file: string): boolean => file.startsWith(`${name}_`) && /^[0-9]+\.mcaddon$/.test(file.slice(name.length + 1));
  for (const entry of await listFolder(files, storageFolder)) {
    if (entry.kind !== 'file' || !isArchive(entry.name) || (await files.exists(childPath(output, entry.name)))) continue;
    await files.writeBytes(childPath(output, entry.name), await files.readBytes(entry.path));
    await files.delete(entry.path);
    logArchiveMoved(entry.path, output);
  }
}

/** Folders of exports that an ended app left unfinished; an export running now has its own, which is kept. */
async function removeStaleStaging(output: string): Promise<void> {
  for (const entry of await listFolder(fileSystem(), output)) {
    if (entry.kind === 'folder' && entry.name.startsWith(STAGING_PREFIX) && !activeStaging.has(entry.path)) {
      await fileSystem().delete(entry.path);
      logUnfinishedExportRemoved(entry.path);
    }
  }
}

/** The staging folders of the exports running in this app. */
export const activeStaging = new Set<string>();

// The creator's log lines, each worded once. The short ones ("a", "has find on hit", "skin: …",
// "item_texture_str …") are kept word for word: testers follow the creator's steps by them.
import { writeLog } from '#/platform/log';

// ---- the catalogue and the project ----

export const logCatalogueNotLoaded = (reason: string) => writeLog(`Error: the creator's catalogue could not be loaded: ${reason}`);
/**
 * The same text as logProjectItemAdded, logExplosionRead and logProjectileSaved write, so only its
 * place among the other lines tells which step it marks.
 */
export const logCatalogueLoaded = () => writeLog('a');
export const logProjectItemAdded = () => writeLog('a');
export const logNoImagePicked = (reason: string) => writeLog(`Error: no image was picked: ${reason}`);
export const logPictureNotShown = (path: string, reason: string) => writeLog(`Error: the picture ${path} could not be read: ${reason}`);

// ---- the editor ----

export const logProjectileNotLoaded = (reason: string) => writeLog(`Error: the projectile could not be loaded: ${reason}`);
export const logExplosionRead = () => writeLog('a');
/**
 * The JSON is written bare, without a prefix, as is the dialog's result in logExportDialogResult.
 */
export const logOnHitRead = (onHitJson: string) => writeLog(onHitJson);
/**
 * Writes just "true" or "false".
 */
export const logSwitchTurned = (value: boolean) => writeLog(String(value));
export const logOnHitReplaced = () => writeLog('has find on hit');
export const logProjectileNotSaved = (reason: string) => writeLog(`Error: the projectile was not saved: ${reason}`);
export const logProjectileSaved = () => writeLog('a');

// ---- the export dialog ----

export const logPermissionNotAsked = (reason: string) => writeLog(`Error: the storage permission could not be asked for: ${reason}`);
export const logExportDialogResult = (resultJson: string) => writeLog(resultJson);
export const logExportFailed = (reason: string) => writeLog(`Error: the export failed: ${reason}`);

// ---- the export's files ----

export const logAssetJsonNotRead = (asset: string, reason: string) => writeLog(`Error: ${asset}: ${reason}`);
export const logAssetNotCopied = (asset: string, destination: string, reason: string) =>
  writeLog(`Error: the asset ${asset} was not copied to ${destination}: ${reason}`);
/** A step of reading the item texture file: a path, or the text read. */
export const logItemTextureStep = (detail: string) => writeLog(`item_texture_str ${detail}`);
/**
 * Shares the start "item_texture_str" with logItemTextureStep and logTextNotRead, so one search
 * finds all the steps of the item texture file.
 */
export const logEmptyFileCreated = () => writeLog('item_texture_str dang tao');
export const logTextNotRead = () => writeLog('item_texture_str gap loi');
/**
 * An item without a skin gives the line "skin: null".
 */
export const logItemSkin = (skin: string | null) => writeLog(`skin: ${skin}`);
export const logPictureNotCopied = (role: string, source: string, target: string, reason: string) =>
  writeLog(`Error: the ${role} ${source} was not copied to ${target}: ${reason}`);
/**
 * The effect is only reported here; a null item name is written as "null".
 */
export const logEffectWithoutName = (itemName: string | null) =>
  writeLog(`Error: an effect of ${itemName} has no name text, so it is not removed on respawn`);
/**
 * Written by previousIdentity when decoding, parsing or reading the manifest's fields throws. A
 * missing manifest or one with unusable UUIDs gives undefined without this line.
 */
export const logEarlierManifestNotRead = (path: string, reason: string) =>
  writeLog(`Error: the earlier manifest ${path} is not read, so the pack gets new UUIDs: ${reason}`);
export const logStagingFolderLeft = (folder: string, reason: string) =>
  writeLog(`Error: the export's folder ${folder} is left behind: ${reason}`);
export const logEarlierArchiveLeft = (path: string, reason: string) => writeLog(`Error: the earlier archive ${path} is left: ${reason}`);

// ---- the output folder: add-ons of earlier versions moved into it ----

export const logAddonFolderNotMoved = (path: string, reason: string) =>
  writeLog(`Error: the add-on folder ${path} stays where it is: ${reason}`);
/**
 * Carries no "Error:" because a taken name is a foreseen outcome: nothing was copied or deleted. A
 * move that throws is reported by logAddonFolderNotMoved instead.
 */
export const logAddonFolderTaken = (from: string, to: string) =>
  writeLog(`Creator: the add-on folder ${from} stays where it is, as ${to} is taken`);
/**
 * Written after the copy and the deletion of the old folder have both succeeded. Archives are
 * moved after this line, so a later failure can still add a logAddonFolderNotMoved line for the
 * same add-on.
 */
export const logAddonFolderMoved = (from: string, to: string) => writeLog(`Creator: moved the add-on folder ${from} to ${to}`);
/**
 * The second argument is the receiving folder, not the archive's new path:
 * "/storage/Fire_1700000000000.mcaddon" is moved to "/storage/addons".
 */
export const logArchiveMoved = (path: string, folder: string) => writeLog(`Creator: moved the archive ${path} to ${folder}`);
/**
 * Follows the deletion, so the folder named here is already gone.
 */
export const logUnfinishedExportRemoved = (folder: string) => writeLog(`Creator: removed the unfinished export ${folder}`);

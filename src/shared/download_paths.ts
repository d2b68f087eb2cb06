/** Where one download's files go, named after the item and the last segment of its file address. */
export interface DownloadPaths {
  fileName: string;
  /** `fileName` up to its first ".". */
  baseName: string;
  /** The archive, kept beside its world once the world is made. */
  zipPath: string;
  /** The world file the game imports. */
  worldPath: string;
  /** This download's own unpack folder, the unpack folder's name and the download's: no other download writes or clears it. */
  extractPath: string;
  /** Where the archive is received, in `extractPath`, so a download that never ends leaves it only there. */
  receivedPath: string;
}

const UNPACK_FOLDER_NAME = 'mcpe';

/** Whether a folder of the storage folder is an unpack folder: the one of earlier versions, or one download's. */
export const isUnpackFolderName = (name: string): boolean => name === UNPACK_FOLDER_NAME || name.startsWith(`${UNPACK_FOLDER_NAME}-`);
/** The add-on creator's own folder in the storage folder; no download may write or delete there. */
export const CREATOR_FOLDER_NAME = 'addons';

/**
 * The item's identifier as the start of a file name: letters, digits and "-"
 * as they are, every other character as "_" and its code in hex, so two
 * identifiers never give one name and the name's first "." is the archive's.
 */
function itemFilePrefix(itemId: string | null | undefined): string {
  if (itemId === null || itemId === undefined || itemId === '') return '';
  const safe = [...itemId].map((char) => (/^[A-Za-z0-9-]$/.test(char) ? char : `_${char.codePointAt(0)!.toString(16)}`)).join('');
  return `${safe}-`;
}

/** The world file an archive of this name gives: its name up to the first ".", then ".mcworld". */
export function worldFileNameOf(archiveName: string): string {
  const dot = archiveName.indexOf('.');
  return `${dot === -1 ? archiveName : archiveName.slice(0, dot)}.mcworld`;
}

export interface DownloadNaming {
  /** The item downloaded; its world and archive names start with it, so two items never share a world file. */
  itemId?: string | null;
  /** Names this download's own unpack folder. */
  downloadId: string;
}

export function downloadPaths(basePath: string, fileUrl: string, { itemId, downloadId }: DownloadNaming): DownloadPaths {
  const fileName = fileUrl.slice(fileUrl.lastIndexOf('/') + 1);
  // These would name the storage folder or its parent, which the download deletes before writing.
  if (fileName === '' || fileName === '.' || fileName === '..') {
    throw new Error(`Cannot download ${fileUrl}: its last segment "${fileName}" is not a file name`);
  }
  const prefix = itemFilePrefix(itemId);
  // Storage on Android ignores letter case, so "Addons" would be the creator's folder too.
  if (`${prefix}${fileName}`.toLowerCase() === CREATOR_FOLDER_NAME) {
    throw new Error(`Cannot download ${fileUrl}: "${fileName}" is the name of the add-on creator's folder`);
  }
  const dot = fileName.indexOf('.');
  const baseName = dot === -1 ? fileName : fileName.slice(0, dot);
  const extractPath = `${basePath}/${UNPACK_FOLDER_NAME}-${downloadId}`;
  return {
    fileName,
    baseName,
    zipPath: `${basePath}/${prefix}${fileName}`,
    worldPath: `${basePath}/${prefix}${baseName}.mcworld`,
    extractPath,
    receivedPath: `${extractPath}/${fileName}`,
  };
}

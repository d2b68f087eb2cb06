/** Where one download's files go, all named after the last segment of the item's file address. */
export interface DownloadPaths {
  fileName: string;
  /** `fileName` up to its first ".". */
  baseName: string;
  /** The archive as received. */
  zipPath: string;
  /** The world file the game imports. */
  worldPath: string;
  /** The folder the archive is unpacked into. */
  extractPath: string;
}

export const UNPACK_FOLDER_NAME = 'mcpe';
/** The add-on creator's own folder in the storage folder; no download may write or delete there. */
export const CREATOR_FOLDER_NAME = 'addons';

export function downloadPaths(basePath: string, fileUrl: string): DownloadPaths {
  const fileName = fileUrl.slice(fileUrl.lastIndexOf('/') + 1);
  // These would name the storage folder or its parent, which the download deletes before writing.
  if (fileName === '' || fileName === '.' || fileName === '..') {
    throw new Error(`Cannot download ${fileUrl}: its last segment "${fileName}" is not a file name`);
  }
  // Storage on Android ignores letter case, so "Addons" would be the creator's folder too.
  if (fileName.toLowerCase() === CREATOR_FOLDER_NAME) {
    throw new Error(`Cannot download ${fileUrl}: "${fileName}" is the name of the add-on creator's folder`);
  }
  const dot = fileName.indexOf('.');
  const baseName = dot === -1 ? fileName : fileName.slice(0, dot);
  return {
    fileName,
    baseName,
    zipPath: `${basePath}/${fileName}`,
    worldPath: `${basePath}/${baseName}.mcworld`,
    extractPath: `${basePath}/${UNPACK_FOLDER_NAME}`,
  };
}

import { UNPACK_FOLDER_NAME } from '../detail_module/download_paths';

// The folder and file name of an add-on, made from the name the user typed.

/** Names longer than this are cut, so "<name>_behavior_pack" and "<name>_<time>.mcaddon" stay within file name limits. */
const MAX_NAME_LENGTH = 64;

/** Used when nothing of the typed name is left. */
export const FALLBACK_ADDON_NAME = 'addon';

/** Windows refuses these as names, whatever the extension; a pack copied there must still unpack. */
const RESERVED = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])(\..*)?$/i;

/**
 * The typed name as a safe single path segment. Plain names are kept as
 * typed. Control characters are removed; separators and the characters file
 * systems refuse (< > : " / \ | ? *) become "_"; leading dots (hidden files,
 * "..") and trailing dots and spaces (refused on Windows) are dropped; a
 * device name such as "CON", or the downloads' unpack folder (cleared at
 * every start), gets a "_" appended; the result is cut to 64
 * characters; an empty result becomes "addon".
 */
export function addonFileName(typed: string): string {
  const replaced = typed
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
    .replace(/[<>:"/\\|?*]/g, '_')
    .trim()
    .replace(/^\.+/, '');
  const cut = [...replaced]
    .slice(0, MAX_NAME_LENGTH)
    .join('')
    .replace(/[. ]+$/, '');
  if (cut === '') return FALLBACK_ADDON_NAME;
  const taken = RESERVED.test(cut) || cut.toLowerCase() === UNPACK_FOLDER_NAME.toLowerCase();
  return taken ? `${cut}_` : cut;
}

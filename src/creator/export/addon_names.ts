// The folder and file name of an add-on, made from the name the user typed.

/** Names longer than this are cut, so "<name>_behavior_pack" and "<name>_<time>.mcaddon" stay within file name limits. */
const MAX_NAME_LENGTH = 64;

/** Used when nothing of the typed name is left. */
const FALLBACK_ADDON_NAME = 'addon';

/** Windows refuses these as names, whatever the extension; a pack copied there must still unpack. */
const RESERVED = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])(\..*)?$/i;

/** Embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069) and the three direction marks. */
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069\u200e\u200f\u061c]/g;

/**
 * The typed name as a safe single path segment. Plain names are kept as
 * typed. Control characters and bidirectional controls (which make a
 * file named "photo", U+202E, "gpj.exe" show as "photoexe.jpg") are removed; separators and the characters file
 * systems refuse (< > : " / \ | ? *) become "_"; leading dots (hidden files,
 * "..") and trailing dots and spaces (refused on Windows) are dropped; a
 * device name such as "CON" gets a "_" appended; the result is cut to 64
 * characters; an empty result becomes "addon".
 */
export function addonFileName(typed: string): string {
  const replaced = typed
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
    .replace(BIDI_CONTROLS, '')
    .replace(/[<>:"/\\|?*]/g, '_')
    .trim()
    .replace(/^\.+/, '');
  const cut = [...replaced]
    .slice(0, MAX_NAME_LENGTH)
    .join('')
    .replace(/[. ]+$/, '');
  if (cut === '') return FALLBACK_ADDON_NAME;
  return RESERVED.test(cut) ? `${cut}_` : cut;
}

/**
 * The add-on's own folder inside its resource pack's "textures": the game
 * shares one texture space among all packs, so each add-on keeps its
 * pictures apart. Lower-case letters, digits and "_" only, as texture paths
 * are written in the packs' JSON.
 */
export function addonTextureFolder(typed: string): string {
  const folder = addonFileName(typed)
    .toLowerCase()
    .replace(/[^a-z0-9_]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 32);
  return folder === '' ? FALLBACK_ADDON_NAME : folder;
}

/*
 * Turns a catalogue entry into the bytes of a ZIP file. The world folder is put together as a
 * nested object of files and subfolders, which zipSync walks, writing an entry for each folder
 * too. Depending on the layout, that object is zipped as it is, gets a second folder beside it, or
 * is first flattened to plain paths.
 */
import { zipSync, type Zippable, type ZipOptions } from 'fflate';
import type { CatalogueEntry } from './catalogue_entry';
import { emptyLevelDbFiles } from './leveldb_files';
import { encodeLevelDat } from './level_dat';
import { thumbnailPng, worldIconJpeg } from './picture_files';

/** Pictures are compressed already; deflating them again only costs time. */
const STORED: ZipOptions = { level: 0 };

/** The item's ZIP archive: its first top-level folder is the world, laid out as the entry says. */
export function buildWorldArchive(entry: CatalogueEntry): Uint8Array {
  // Without a fixed time fflate stamps entries with the current one, and equal entries would no
  // longer give equal bytes.
  const mtime = entry.world.lastPlayed;
  const world = worldFolder(entry);
  if (entry.layout === 'worldWithoutFolderEntries') {
    return zipSync(flattenFiles(entry.worldFolder, world), { mtime });
  }
  // Key order is archive order, so the world must be put in before the extras.
  const top: Zippable = { [entry.worldFolder]: world };
  if (entry.layout === 'worldThenExtras') top[`${entry.worldFolder} Extras`] = extrasFolder(entry);
  return zipSync(top, { mtime });
}

function worldFolder(entry: CatalogueEntry): Zippable {
  const levelDat = encodeLevelDat(entry.world);
  const folder: Zippable = {
    'level.dat': levelDat,
    'level.dat_old': levelDat,
    'levelname.txt': new TextEncoder().encode(entry.world.levelName),
    db: emptyLevelDbFiles(entry.world.lastPlayed),
    behavior_packs: {},
    resource_packs: {},
  };
  if (entry.withWorldIcon) folder['world_icon.jpeg'] = [worldIconJpeg(entry.picture), STORED];
  return folder;
}

function extrasFolder(entry: CatalogueEntry): Zippable {
  const notes = [
    `${entry.item.item_name} by ${entry.item.author_name}`,
    '',
    'This folder is not part of the world. It holds notes for builders who want to',
    'extend the map, and a preview picture.',
    '',
  ].join('\n');
  return {
    'build_notes.txt': new TextEncoder().encode(notes),
    'preview.png': [thumbnailPng(entry.picture), STORED],
  };
}

/** Files only, under "folder/…" paths: no entries for the folders themselves, so empty ones vanish. */
function flattenFiles(prefix: string, folder: Zippable): Zippable {
  const files: Zippable = {};
  for (const [name, value] of Object.entries(folder)) {
    const path = `${prefix}/${name}`;
    // A file is either bare bytes or a pair of bytes and options, as the stored pictures are. The
    // pair is kept whole so that its level 0 survives; anything else is a subfolder, so "db" under
    // "World" yields "World/db/CURRENT".
    if (value instanceof Uint8Array || Array.isArray(value)) files[path] = value;
    else Object.assign(files, flattenFiles(path, value));
  }
  return files;
}

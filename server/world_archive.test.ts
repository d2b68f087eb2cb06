/*
 * Builds archives for catalogue entries with buildWorldArchive, unzips them in memory and checks
 * what an unpacking app would find. One catalogue is built when the file loads, and the tests pick
 * their entries from it by layout, folder name, icon or category. The checks go from folder names
 * and their order down to the bytes of level.dat and the LevelDB manifest, and end with the seed
 * each description promises.
 */
import { unzipSync } from 'fflate';
import { decode as decodeJpeg } from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { buildCatalogue } from './catalogue_builder';
import type { ArchiveLayout, CatalogueEntry } from './catalogue_entry';
import { maskedCrc32c } from './crc32c';
import { decodeLevelDat } from './level_dat';
import { buildWorldArchive } from './world_archive';

const CATALOGUE = buildCatalogue('http://127.0.0.1:8787');
const withLayout = (layout: ArchiveLayout) => CATALOGUE.find((entry) => entry.layout === layout)!;

/** Top-level folder names in archive order, the order an unpacking app meets them. */
function topLevelFolders(files: Record<string, Uint8Array>): string[] {
  // A Set keeps first-seen order, so "World/level.dat", "World/db/CURRENT" and "World
  // Extras/preview.png" give ["World", "World Extras"].
  return [...new Set(Object.keys(files).map((name) => name.split('/')[0]))];
}

/** The files under `folder/`, by their path inside it; folder entries left out. */
function filesIn(files: Record<string, Uint8Array>, folder: string): Record<string, Uint8Array> {
  // The slash in the prefix matters: without it "World Extras/preview.png" would count as a file
  // of "World". The slice then drops the folder and its slash, so "World/db/CURRENT" becomes
  // "db/CURRENT".
  return Object.fromEntries(
    Object.entries(files)
      .filter(([name]) => name.startsWith(`${folder}/`) && !name.endsWith('/'))
      .map(([name, bytes]) => [name.slice(folder.length + 1), bytes]),
  );
}

describe.each<ArchiveLayout>(['world', 'worldThenExtras', 'worldWithoutFolderEntries'])('a %s archive', (layout) => {
  const entry = withLayout(layout);
  // Built while the tests are being collected, once per layout; the tests below share the result
  // and must not change it.
  const files = unzipSync(buildWorldArchive(entry));
  const world = filesIn(files, topLevelFolders(files)[0]);

  it('has the world as its first top-level folder, with a level.dat that decodes whole', () => {
    expect(topLevelFolders(files)[0]).toBe(entry.worldFolder);
    const { root } = decodeLevelDat(world['level.dat']);
    expect(root.get('LevelName')).toEqual({ type: 'string', value: entry.item.item_name });
    expect(new TextDecoder().decode(world['levelname.txt'])).toBe(entry.item.item_name);
  });

  it('has a LevelDB folder whose CURRENT names a manifest with a valid record', () => {
    const manifestName = new TextDecoder().decode(world['db/CURRENT']).trim();
    const manifest = world[`db/${manifestName}`];
    expect(manifest, `db/${manifestName}`).toBeDefined();
    // The unzipped file may be a view into a larger buffer, so its offset and length go along;
    // otherwise the header would be read from the wrong place.
    const view = new DataView(manifest.buffer, manifest.byteOffset, manifest.byteLength);
    const length = view.getUint16(4, true);
    // A LevelDB log record has a 7-byte header: a 4-byte checksum, a 2-byte little-endian length
    // and a type byte. Header plus payload filling the file means that the manifest holds exactly
    // one record.
    expect(7 + length).toBe(manifest.length);
    // The checksum covers the type byte at offset 6 as well as the payload, but not the length
    // before it.
    expect(maskedCrc32c(manifest.subarray(6))).toBe(view.getUint32(0, true));
    expect(new TextDecoder().decode(manifest.subarray(7))).toContain('leveldb.BytewiseComparator');
    expect(Object.keys(world)).toEqual(expect.arrayContaining(['db/LOCK', 'db/000003.log']));
  });
});

describe('archive layouts', () => {
  it('puts a second folder without a world after the world folder', () => {
    const entry = withLayout('worldThenExtras');
    const files = unzipSync(buildWorldArchive(entry));
    const folders = topLevelFolders(files);
    expect(folders).toEqual([entry.worldFolder, `${entry.worldFolder} Extras`]);
    expect(Object.keys(filesIn(files, folders[1]))).not.toContain('level.dat');
    // A file system lists folders by name, so the world also comes first there.
    expect([...folders].sort()).toEqual(folders);
  });

  it('writes folder entries in a plain world archive and none in the flat one', () => {
    const plain = Object.keys(unzipSync(buildWorldArchive(withLayout('world'))));
    const flat = Object.keys(unzipSync(buildWorldArchive(withLayout('worldWithoutFolderEntries'))));
    const folder = withLayout('world').worldFolder;
    // The empty behavior_packs folder has no files to imply it, so its own entry is the one trace
    // of it in the archive.
    expect(plain).toEqual(expect.arrayContaining([`${folder}/`, `${folder}/db/`, `${folder}/behavior_packs/`]));
    expect(flat.filter((name) => name.endsWith('/'))).toEqual([]);
  });

  it('gives the same bytes every time, so a cached world equals a fresh one', () => {
    const entry = withLayout('world');
    // Holds because the entry times come from the world's lastPlayed; with the clock's time
    // instead, two builds could differ.
    expect(Buffer.from(buildWorldArchive(entry)).equals(Buffer.from(buildWorldArchive(entry)))).toBe(true);
  });

  it('keeps a non-ASCII world name intact', () => {
    const entry = CATALOGUE.find((candidate) => /[^\p{ASCII}]/u.test(candidate.worldFolder))!;
    expect(topLevelFolders(unzipSync(buildWorldArchive(entry)))).toEqual([entry.worldFolder]);
  });

  it('holds a decodable world icon unless the item goes without', () => {
    const withIcon = withLayout('world');
    const icon = unzipSync(buildWorldArchive(withIcon))[`${withIcon.worldFolder}/world_icon.jpeg`];
    expect(decodeJpeg(icon, { useTArray: true })).toMatchObject({ width: 384, height: 216 });

    const without = CATALOGUE.find((entry) => !entry.withWorldIcon)!;
    expect(Object.keys(unzipSync(buildWorldArchive(without)))).not.toContain(`${without.worldFolder}/world_icon.jpeg`);
  });
});

describe('world seeds', () => {
  const seedItems = CATALOGUE.filter((entry: CatalogueEntry) => entry.item.category_id === '2');

  it.each(seedItems.map((entry) => [entry.item.item_name, entry] as const))(
    '%s: the world holds the seed its description quotes',
    (_name, entry) => {
      // The full stop after the digits is part of the pattern: "Seed: -42." gives "-42". A
      // description without a seed leaves undefined, on which BigInt throws, so the test fails.
      const quoted = /Seed: (-?\d+)\./.exec(entry.item.description)?.[1];
      const files = unzipSync(buildWorldArchive(entry));
      const { root } = decodeLevelDat(files[`${entry.worldFolder}/level.dat`]);
      // Seeds are 64-bit, and a plain number would round those beyond 2^53.
      expect(root.get('RandomSeed')).toEqual({ type: 'long', value: BigInt(quoted!) });
    },
  );
});

/*
 * Checks reading, limits, writing and single-file access of `FflateZipArchive` against archives
 * built with fflate itself. Where an archive has to be damaged or lie about a size, its bytes are
 * patched after `zipSync`. A fresh file system and log capture are set up before each test, and
 * `archiveWith` builds the archive under test on them; the worker cases pass a pool codec through
 * the same calls.
 */
import { randomBytes } from 'node:crypto';
import { zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '#/platform/node/node_file_system';
import { nodeZipCodec } from '#/platform/node/node_zip_codec';
import { ArchiveRefusedError, type ZipEntry } from './zip_archive';
import { FflateZipArchive, type FflateZipOptions } from './fflate_zip_archive';
import { type CapturedLog, captureLog } from '#/testing/test_app';
import { removeTemporaryFolders, temporaryNodeFileSystem } from '#/testing/temporary_file_system';

const text = (value: string) => new TextEncoder().encode(value);
/**
 * Random bytes do not shrink, so the writer has to store them. The copy is a plain `Uint8Array`
 * with a buffer of its own, not a Node `Buffer`.
 */
const noise = (length: number) => new Uint8Array(randomBytes(length));
const names = (entries: readonly ZipEntry[]) => entries.map((entry) => entry.name);
/** The compression method of each local header, in order. */
function storedMethods(archive: Uint8Array): number[] {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const methods: number[] = [];
  // Walks from one local header to the next and stops at the first other signature, which is the
  // central directory.
  for (let at = 0; view.getUint32(at, true) === 0x04034b50;) {
    methods.push(view.getUint16(at + 8, true));
    // Compressed size is at +18, name and extra lengths at +26 and +28. The walk depends on the
    // local header carrying the real compressed size.
    at += 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true) + view.getUint32(at + 18, true);
  }
  return methods;
}

/** Sets the uncompressed size the central directory declares for the entry at `index`. */
function declareSize(archive: Uint8Array, index: number, size: number): Uint8Array {
  // Works on a copy, so an archive shared between tests, such as `world` below, keeps its true
  // sizes.
  const patched = archive.slice();
  const view = new DataView(patched.buffer);
  let seen = 0;
  for (let at = 0; at + 4 <= patched.length; at += 1) {
    // `seen` rises only when the signature matches, because `&&` skips the second test otherwise.
    // Index 1 thus passes over the first directory header and patches the second.
    if (view.getUint32(at, true) === 0x02014b50 && seen++ === index) {
      // Changes the directory only; the local header keeps the true size.
      view.setUint32(at + 24, size, true);
      return patched;
    }
  }
  throw new Error(`the archive has no entry ${index}`);
}

let files: NodeFileSystem;
let log: CapturedLog;
/**
 * Reads `files` when called, so it must run inside a test, after `beforeEach` has set it.
 */
const archiveWith = (options: FflateZipOptions = {}) => new FflateZipArchive(files, options);

beforeEach(async () => {
  files = await temporaryNodeFileSystem();
  log = captureLog();
});

afterEach(async () => {
  await removeTemporaryFolders();
});

describe('reading an archive', () => {
  it('gives folders and files in archive order, stored and deflated, with UTF-8 names', async () => {
    const ldb = noise(3000);
    // Level 9 gives a deflated entry and level 0 a stored one, so both ways of reading are
    // covered.
    const archive = zipSync({
      'world/': new Uint8Array(0),
      'world/level.dat': [text('level '.repeat(200)), { level: 9 }],
      'world/db/': new Uint8Array(0),
      'world/db/000005.ldb': [ldb, { level: 0 }],
      'world/Überwelt.txt': text('ü'),
    });

    const entries = await archiveWith().read(archive);

    expect(entries.map(({ name, isFolder }) => [name, isFolder])).toEqual([
      ['world/', true],
      ['world/level.dat', false],
      ['world/db/', true],
      ['world/db/000005.ldb', false],
      ['world/Überwelt.txt', false],
    ]);
    expect(entries[1].bytes).toEqual(text('level '.repeat(200)));
    expect(entries[3].bytes).toEqual(ldb);
    expect(entries[4].bytes).toEqual(text('ü'));
  });

  // Backslashes count as separators here, and a drive letter is refused in either case and without
  // a slash. `world\..\..\evil.txt` goes down one folder and up two, so it ends outside.
  it.each([
    ['/absolute/evil.txt', 'absolute path'],
    ['\\evil.txt', 'absolute path'],
    ['C:/evil.txt', 'drive letter'],
    ['c:evil.txt', 'drive letter'],
    ['..\\..\\evil.txt', 'climbs out'],
    ['world\\..\\..\\evil.txt', 'climbs out'],
    ['world/../../evil.txt', 'climbs out'],
    ['../', 'climbs out'],
  ])('skips the entry "%s" (%s) and logs it, keeping the rest', async (hostile, reason) => {
    const archive = zipSync({ 'world/level.dat': text('level'), [hostile]: text('evil') });

    const entries = await archiveWith().read(archive);

    // One bad entry does not fail the whole read.
    expect(names(entries)).toEqual(['world/level.dat']);
    // The quoted name is matched as `.*`, so the backslashes and dots in these names need no
    // escaping.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^Error: ZIP entry ".*" is skipped: .*${reason}`)));
  });

  it('keeps names that only look like climbing', async () => {
    // Two dots climb only as a whole path segment, so `..hidden`, `a..b` and `...` are ordinary
    // names. The backslash in the last name must come back unchanged.
    const safe = ['world/..hidden', 'world/a..b/', 'world/.../x', 'world\\level.dat'];
    const archive = zipSync(Object.fromEntries(safe.map((name) => [name, text(name)])));
    expect(names(await archiveWith().read(archive))).toEqual(safe);
  });

  it('fails naming the entry whose data is damaged', async () => {
    const archive = zipSync({ 'world/level.dat': [text('level '.repeat(200)), { level: 9 }] });
    // The fixed local header is 30 bytes and the name 15, so the data starts at 45.
    const dataStart = 30 + 'world/level.dat'.length;
    // In 0xff the block type bits are both set, a type that deflate reserves, so inflating fails
    // at the first block.
    archive.fill(0xff, dataStart, dataStart + 8);
    await expect(archiveWith().read(archive)).rejects.toThrow('ZIP entry "world/level.dat" is damaged: ');
  });

  it('fails on bytes that are not a ZIP archive', async () => {
    await expect(archiveWith().read(text('<html>Moved</html>'))).rejects.toThrow('Not a ZIP archive');
  });
});

describe('archive limits', () => {
  const limits = { maxEntries: 3, maxTotalBytes: 64 * 1024 };

  it('refuses more entries than allowed, folders included', async () => {
    // The folder plus three files makes 4 entries, one over the limit.
    const archive = zipSync({ 'world/': new Uint8Array(0), 'world/a': text('a'), 'world/b': text('b'), 'world/c': text('c') });
    await expect(archiveWith({ limits }).read(archive)).rejects.toThrow(
      new ArchiveRefusedError('The archive holds 4 entries, more than the 3 allowed'),
    );
  });

  it('refuses an archive that declares more bytes than allowed, before inflating any', async () => {
    const bomb = zipSync({ 'world/zeros': [new Uint8Array(1024 * 1024), { level: 9 }] });
    // Ensures that the packed size alone would pass, so the refusal has to come from the unpacked
    // size.
    expect(bomb.length).toBeLessThan(limits.maxTotalBytes);
    // Damaged data would fail inflating; the refusal comes first.
    const damaged = bomb.slice();
    // The name takes 11 bytes, so the data starts at 41. The range covers its beginning and leaves
    // the directory at the end readable, where the declared size stands.
    damaged.fill(0xff, 40, 200);

    for (const archive of [bomb, damaged]) {
      await expect(archiveWith({ limits }).read(archive)).rejects.toThrow(
        new ArchiveRefusedError(`The archive unpacks to ${1024 * 1024} bytes, more than the ${limits.maxTotalBytes} allowed`),
      );
    }
  });

  it.each([
    ['deflated', 9],
    ['stored', 0],
  ] as const)('refuses a %s entry that holds more than the directory declares', async (_kind, level) => {
    // Entry 1 really holds 1 MiB but will declare 100 bytes. The small first entry shows that the
    // message names the right one.
    const archive = zipSync({ 'world/a': text('a'), 'world/zeros': [new Uint8Array(1024 * 1024), { level }] });
    const lying = declareSize(archive, 1, 100);
    await expect(archiveWith().read(lying)).rejects.toThrow(
      new ArchiveRefusedError('ZIP entry "world/zeros" holds more than the 100 bytes it declares'),
    );
  });
});

describe('writing', () => {
  it('deflates what shrinks and stores what does not', async () => {
    const written = await archiveWith().write([
      { name: 'level.dat', isFolder: false, bytes: text('level '.repeat(500)) },
      { name: 'noise.bin', isFolder: false, bytes: noise(20_000) },
    ]);
    // The 3,000 bytes of repeated text shrink and get method 8; the noise does not and gets 0.
    expect(storedMethods(written)).toEqual([8, 0]);
  });
});

describe('on the worker pool', () => {
  it('reads and writes the same bytes as on the main thread', async () => {
    const entries: ZipEntry[] = [
      { name: 'world/', isFolder: true, bytes: new Uint8Array(0) },
      { name: 'world/level.dat', isFolder: false, bytes: text('level '.repeat(5000)) },
      { name: 'world/noise.bin', isFolder: false, bytes: noise(50_000) },
      { name: 'world/tiny', isFolder: false, bytes: text('t') },
    ];
    // Two workers take part, so the results also have to come back in the order of the entries.
    const onWorkers = archiveWith({ codec: nodeZipCodec(2) });

    const written = await onWorkers.write(entries);
    const read = await onWorkers.read(written);

    expect(read).toEqual(entries);
    // Reading the same archive with the default codec shows that the workers wrote an ordinary
    // ZIP, not just one that they can read back themselves.
    expect(await archiveWith().read(written)).toEqual(entries);
  });

  it('fails a call whose batch fails on a worker, and serves the next call', async () => {
    const codec = nodeZipCodec(1);
    // The first byte, "n" (0x6e), already selects the reserved block type. The pattern also checks
    // that the worker's message arrives behind the pool's prefix.
    await expect(codec.inflate([{ name: 'world/level.dat', deflated: text('not deflate data'), room: 100 }])).rejects.toThrow(
      /^ZIP worker failed: ZIP entry "world\/level.dat" is damaged: /,
    );
    // The pool was made for one worker, so this call shows that a failed batch does not block the
    // ones after it.
    const [packed] = await codec.pack([text('level '.repeat(100))]);
    // 6 characters times 100 is 600 bytes, which fits the room of 1,000.
    expect(await codec.inflate([{ name: 'level.dat', deflated: packed.data, room: 1000 }])).toEqual([text('level '.repeat(100))]);
  });

  it('refuses a lying entry inflated on a worker', async () => {
    // The data inflates to 100,000 bytes, twice what the directory now declares.
    const archive = declareSize(zipSync({ 'world/zeros': new Uint8Array(100_000) }), 0, 50_000);
    await expect(archiveWith({ codec: nodeZipCodec(2) }).read(archive)).rejects.toThrow(ArchiveRefusedError);
  });
});

describe('reading one file of an archive file', () => {
  async function readOne(archive: Uint8Array, name: string, maxBytes = 1024): Promise<Uint8Array | undefined> {
    // `readFile` takes a path, so the archive is first stored in the test's own folder.
    await files.writeBytes(`${files.root}/world.mcworld`, archive);
    return archiveWith().readFile(`${files.root}/world.mcworld`, name, maxBytes);
  }
  // Key order is archive order: `level.dat` must stay first, because a test below patches the
  // entry at index 0.
  const world = zipSync({
    'level.dat': text('top level'),
    'db/level.dat': text('deeper'),
    'db/': new Uint8Array(0),
    stored: [text('raw'), { level: 0 }],
  });

  it.each([
    ['a deflated file at the top', 'level.dat', 'top level'],
    ['a file of the same name deeper down', 'db/level.dat', 'deeper'],
    ['a stored file', 'stored', 'raw'],
  ])('gives %s by its exact name', async (_case, name, expected) => {
    expect(new TextDecoder().decode(await readOne(world, name))).toBe(expected);
  });

  // Names are compared with case, so `Level.dat` does not find `level.dat`. A folder counts as
  // absent even under its exact name.
  it.each([
    ['an absent name', 'Level.dat'],
    ['a folder', 'db/'],
  ])('gives undefined for %s', async (_case, name) => {
    await expect(readOne(world, name)).resolves.toBeUndefined();
  });

  it('refuses a file over the limit before inflating it, and one holding more than it declares', async () => {
    // "top level" is 9 bytes, over the limit of 4.
    await expect(readOne(world, 'level.dat', 4)).rejects.toThrow(ArchiveRefusedError);
    // Declaring 3 bytes passes the default limit of 1,024, so the excess shows only in the data.
    // Either message is accepted.
    await expect(readOne(declareSize(world, 0, 3), 'level.dat')).rejects.toThrow(/holds more than the 3 bytes it declares|is damaged/);
  });
});

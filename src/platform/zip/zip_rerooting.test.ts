/*
 * Runs the re-rooting of a world folder end to end on real files: archives are built in memory,
 * stored as `seed.zip`, and one of their top-level folders is rewritten as a ZIP of its own. The
 * tests go through `reroot`, which relies on the `files` and `world` that `beforeEach` makes anew.
 * Results are read back by JSZip, by a small header walker and, where installed, by `unzip` and
 * Python, so a mistake shared by the project's own reader and writer would still show. The refusal
 * cases falsify single fields or bytes of a sound archive, then look for leftovers as well as for
 * the error.
 */
import { execFileSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { type Zippable, zipSync } from 'fflate';
import JSZip from 'jszip';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '#/platform/node/node_file_system';
import { ArchiveRefusedError, type TopLevelName, type WorldFiles } from './zip_archive';
import { FflateZipArchive, type FflateZipOptions } from './fflate_zip_archive';
import { type CapturedLog, captureLog } from '#/testing/test_app';
import { removeTemporaryFolders, temporaryNodeFileSystem } from '#/testing/temporary_file_system';

const MiB = 1024 * 1024;
const text = (value: string) => new TextEncoder().encode(value);
/**
 * Different on each run, so a test may rely on its length and on its not shrinking, but not on an
 * exact compressed size.
 */
const noise = (length: number) => new Uint8Array(randomBytes(length));
/** Compresses well, so its deflate stream is much shorter than it. */
const pattern = (length: number) => new Uint8Array(length).map((_, i) => (i * 7) % 13);

/** Compresses to about half: a deflate stream long enough to damage in its middle. */
const squares = (length: number) => new Uint8Array(length).map((_, i) => (i * i) % 251);

/** An archive of one entry `W/data` whose deflate stream has its middle third overwritten. */
function damagedInTheMiddle(content: Uint8Array): Uint8Array {
  // With a single entry, its local header sits at offset 0, so the compressed size is at 18 and
  // the data starts at 30 + 6 = 36. For a stream of 300 bytes, the 100 from 136 up to 236 are
  // overwritten. Headers and directory stay intact, so the failure has to come from checking the
  // content.
  const archive = zipSync({ 'W/data': content });
  const compressedSize = new DataView(archive.buffer).getUint32(18, true);
  const dataStart = 30 + 'W/data'.length;
  archive.fill(0xee, dataStart + Math.floor(compressedSize / 3), dataStart + Math.floor((2 * compressedSize) / 3));
  return archive;
}

/** Whether a command runs here; the checks that need one are skipped where it does not. */
function hasCommand(command: string, args: string[]): boolean {
  try {
    // Throws both when the command cannot be started and when it exits with an error. A Python
    // without `zipfile` therefore counts as absent too.
    execFileSync(command, args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
/**
 * Worked out while the module loads, because `it.skipIf` needs its answer when the tests are
 * collected, before any hook runs.
 */
const hasUnzip = hasCommand('unzip', ['-v']);
const hasPython = hasCommand('python3', ['-c', 'import zipfile']);

const DIRECTORY_HEADER = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;

/** Sets the 32-bit field at `field` of the central directory record of entry `index`. */
function patchDirectory(archive: Uint8Array, index: number, field: number, value: number): Uint8Array {
  // A copy leaves the caller's archive as it was, and its buffer starts at the copy's first byte,
  // so indexes and view offsets agree. Only the directory is changed: the local header keeps the
  // true value, which matters because the re-rooting takes sizes, CRC and method from the
  // directory.
  const patched = archive.slice();
  const view = new DataView(patched.buffer);
  let seen = 0;
  for (let at = 0; at + 4 <= patched.length; at += 1) {
    // `seen` goes up only where the signature matches, so index 1 passes over the first record and
    // stops at the second. The search goes byte by byte through the entries' data as well, so
    // contents given here must not hold these four bytes.
    if (view.getUint32(at, true) === DIRECTORY_HEADER && seen++ === index) {
      view.setUint32(at + field, value, true);
      return patched;
    }
  }
  throw new Error(`the archive has no entry ${index}`);
}
/**
 * Offsets of 32-bit fields from the start of a central directory record, to be passed as `field`.
 * Local headers place the same values elsewhere: the compressed size is at 18 there, not 20.
 */
const CRC = 16;
const COMPRESSED_SIZE = 20;
const SIZE = 24;
const LOCAL_OFFSET = 42;

/** Each local header's name, method and flags, in order. */
function localHeaders(archive: Uint8Array): { name: string; method: number; flags: number }[] {
  // The offset and length are passed on because `archive` may be a view into a larger buffer.
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const headers = [];
  // Walks from header to header and ends at the first other signature, which is the central
  // directory in an archive with sizes in its local headers. An entry written as a stream has 0
  // there, its sizes following the data, so the walk lands on that entry's data and ends early.
  for (let at = 0; view.getUint32(at, true) === LOCAL_HEADER;) {
    const nameLength = view.getUint16(at + 26, true);
    const name = new TextDecoder().decode(archive.subarray(at + 30, at + 30 + nameLength));
    headers.push({ name, method: view.getUint16(at + 8, true), flags: view.getUint16(at + 6, true) });
    at += 30 + nameLength + view.getUint16(at + 28, true) + view.getUint32(at + 18, true);
  }
  return headers;
}

/** Names with the length and hash of their bytes: large files compare fast and read well when they differ. */
const digestsOf = (entries: Record<string, Uint8Array>) =>
  Object.fromEntries(
    Object.entries(entries).map(([name, bytes]) => [name, `${bytes.length} ${createHash('sha256').update(bytes).digest('hex')}`]),
  );

/** The files of a ZIP file as another library reads them; folders as empty arrays under names ending "/". */
async function readByJsZip(bytes: Uint8Array): Promise<Record<string, Uint8Array>> {
  // JSZip adds no parent folders of its own when loading, so a name such as `db/` appears only if
  // the archive has an entry for it.
  const zip = await JSZip.loadAsync(bytes);
  const read: Record<string, Uint8Array> = {};
  for (const [name, entry] of Object.entries(zip.files)) read[name] = entry.dir ? new Uint8Array(0) : await entry.async('uint8array');
  return read;
}

let files: NodeFileSystem;
let log: CapturedLog;
let world: WorldFiles;

beforeEach(async () => {
  files = await temporaryNodeFileSystem();
  log = captureLog();
  await files.createFolder(`${files.root}/mcpe`);
  // The two files lie in different folders on purpose of the checks: an empty `mcpe` listing
  // proves that no partial file is left, whatever became of the world file.
  world = { partialFile: `${files.root}/mcpe/seed.mcworld`, worldFile: `${files.root}/seed.mcworld` };
});

afterEach(async () => {
  await removeTemporaryFolders();
});

/**
 * The names arrive sorted, so this is the first folder by name, not by place in the archive: `My
 * World` comes before `Other`. The archive must have a top-level folder with a safe name.
 */
const firstFolder = (topLevel: TopLevelName[]) => topLevel.find((name) => name.kind === 'folder')!.name;

/** Stores `archive` and re-roots its folder `folder` (its first folder unless given) into the world file. */
async function reroot(
  archive: Uint8Array,
  {
    options = {},
    choose = firstFolder,
    onEntry,
  }: {
    options?: FflateZipOptions;
    choose?: (topLevel: TopLevelName[]) => string;
    onEntry?: (name: string, done: number, total: number) => void;
  } = {},
): Promise<Uint8Array> {
  await files.writeBytes(`${files.root}/seed.zip`, archive);
  await new FflateZipArchive(files, options).rerootFolder(`${files.root}/seed.zip`, choose, world, onEntry);
  // Reached only if the re-rooting succeeded; otherwise its error rejects the promise and the test
  // inspects the files itself.
  return files.readBytes(world.worldFile);
}

describe('re-rooting a world folder', () => {
  // The sizes take the different ways through the copying. `small.ldb` is inflated in one go,
  // while the 6 MiB entry is above the 1 MiB limit for that and is checked as a stream. The stored
  // 5 MiB + 5 bytes exceed one 4 MiB window, so they are copied in two pieces, the second of 1 MiB
  // + 5.
  it('copies small and large, deflated and stored entries unchanged under names without the folder, which other readers read', async () => {
    const contents: Record<string, Uint8Array> = {
      'level.dat': text('level '.repeat(500)),
      'db/small.ldb': noise(3000),
      // Larger than half a gathered write, smaller than what is gathered before it and itself: it must still follow them.
      'db/mid-stored.ldb': noise(2.5 * MiB),
      'db/large-deflated.ldb': pattern(6 * MiB),
      'db/large-stored.ldb': noise(5 * MiB + 5),
      'Überwelt.txt': text('nether'),
    };
    // An empty folder exists in the archive only through this entry, so it must be carried over
    // although no file lies below it.
    const zippable: Zippable = { 'My World/empty/': new Uint8Array(0) };
    for (const [name, bytes] of Object.entries(contents))
      zippable[`My World/${name}`] = [bytes, { level: name.includes('stored') ? 0 : 6 }];
    // A second folder with a file of the same name shows that only entries below the chosen prefix
    // are copied.
    zippable['Other/level.dat'] = text('other');
    const archive = zipSync(zippable);

    const worldFile = await reroot(archive);

    expect(digestsOf(await readByJsZip(worldFile))).toEqual(
      digestsOf({ 'empty/': new Uint8Array(0), 'db/': new Uint8Array(0), ...contents }),
    );
    // Folders first, then the archive's order; each entry keeps its compression.
    expect(localHeaders(worldFile).map(({ name, method }) => `${method} ${name}`)).toEqual([
      '0 empty/',
      '8 level.dat',
      '0 db/',
      '8 db/small.ldb',
      '0 db/mid-stored.ldb',
      '8 db/large-deflated.ldb',
      '0 db/large-stored.ldb',
      '8 Überwelt.txt',
    ]);
    expect(await files.exists(world.partialFile)).toBe(false);
  }, 30_000);

  it.skipIf(!hasUnzip && !hasPython)("writes a world file that unzip -t and Python's zipfile find sound", async () => {
    const archive = zipSync({ 'W/level.dat': text('level'), 'W/db/a.ldb': pattern(2 * MiB), 'W/db/b.ldb': [noise(4000), { level: 0 }] });
    await reroot(archive);
    // `execFileSync` also throws when `unzip` exits with an error, so a damaged file fails here
    // even before the text is compared.
    if (hasUnzip) expect(execFileSync('unzip', ['-t', world.worldFile], { encoding: 'utf8' })).toContain('No errors detected');
    else console.log('Notice: unzip is not installed here, the world file is not tested with it');
    if (hasPython) {
      const answer = execFileSync(
        'python3',
        ['-c', 'import sys, zipfile; print(zipfile.ZipFile(sys.argv[1]).testzip())', world.worldFile],
        {
          encoding: 'utf8',
        },
      );
      // `testzip` returns the name of the first bad entry, or `None` when it finds none.
      expect(answer.trim()).toBe('None');
    } else console.log('Notice: python3 is not installed here, the world file is not tested with its zipfile');
  });

  it('drops the data descriptors of an archive written as a stream, putting the sizes in the local headers', async () => {
    const zip = new JSZip();
    zip.file('W/level.dat', text('level '.repeat(100)));
    zip.file('W/db/a.ldb', pattern(300_000));
    const archive = await zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE', streamFiles: true });
    // Makes sure the input really has descriptors, or the test would prove nothing. `some` is
    // enough, as the walk cannot get past the first streamed file.
    expect(localHeaders(archive).some(({ flags }) => (flags & 0x08) !== 0)).toBe(true);

    const worldFile = await reroot(archive);

    // Three headers are expected: `level.dat`, the added `db/` and `db/a.ldb`. Reaching the third
    // already shows that the sizes are in the local headers, since the walk steps by them.
    expect(localHeaders(worldFile).map(({ flags }) => flags & 0x08)).toEqual([0, 0, 0]);
    expect(await readByJsZip(worldFile)).toEqual({
      'level.dat': text('level '.repeat(100)),
      'db/': new Uint8Array(0),
      'db/a.ldb': pattern(300_000),
    });
  });

  it('gives the folder chooser the top level as unpacking makes it, sorted, unsafe names left out', async () => {
    // The order here differs from the sorted one expected below, and `b` is not the first folder,
    // so the test also shows that the chooser's answer is what counts.
    const archive = zipSync({ 'b/x': text('b'), 'readme.txt': text('r'), 'a world/level.dat': text('a'), '../evil/x': text('e') });
    let seen: TopLevelName[] = [];
    await reroot(archive, {
      choose: (topLevel) => {
        seen = topLevel;
        return 'b';
      },
    });
    expect(seen).toEqual([
      { name: 'a world', kind: 'folder' },
      { name: 'b', kind: 'folder' },
      { name: 'readme.txt', kind: 'file' },
    ]);
    expect(await readByJsZip(await files.readBytes(world.worldFile))).toEqual({ x: text('b') });
  });

  it('keeps the last of entries that share a name, as unpacking over the first would', async () => {
    // A second directory record and local header under the same name: the archive made again with the entry renamed.
    const twice = new JSZip();
    twice.file('W/level.dat', text('first'));
    twice.file('W/other', text('other'));
    // As long as `W/level.dat`, so renaming it shifts no offset. The name stands in both the local
    // header and the directory, and `replaceAll` changes both; the CRC covers the content only.
    twice.file('W/level.daX', text('second'));
    const patched = await twice.generateAsync({ type: 'uint8array' });
    // Latin-1 maps each byte to one character and back, so the binary parts survive the trip
    // through a string.
    const renamed = Buffer.from(patched).toString('latin1').replaceAll('W/level.daX', 'W/level.dat');
    const worldFile = await reroot(new Uint8Array(Buffer.from(renamed, 'latin1')));

    // The surviving `level.dat` keeps its own later place, after `other`, instead of moving up to
    // that of the entry it supersedes.
    expect(localHeaders(worldFile).map(({ name }) => name)).toEqual(['other', 'level.dat']);
    expect((await readByJsZip(worldFile))['level.dat']).toEqual(text('second'));
  });

  it('skips entries whose names climb out, logging each', async () => {
    // The first bad name begins with `W/` and so would pass as lying below the folder; only the
    // check for `..` keeps it out.
    const archive = zipSync({ 'W/level.dat': text('level'), 'W/../../evil.txt': text('evil'), '../evil2.txt': text('evil') });
    expect(Object.keys(await readByJsZip(await reroot(archive)))).toEqual(['level.dat']);
    expect(log.lines().filter((line) => line.includes('is skipped'))).toHaveLength(2);
  });

  it('tells its progress before each entry in compressed bytes, and stops where the listener throws, leaving no file', async () => {
    const archive = zipSync({ 'W/a': noise(1000), 'W/b': noise(2000), 'W/c': noise(3000) });
    const seen: string[] = [];
    await reroot(archive, { onEntry: (name, done, total) => seen.push(`${name} ${done}/${total}`) });
    expect(seen.map((line) => line.split(' ')[0])).toEqual(['W/a', 'W/b', 'W/c']);
    // Takes a line such as `W/b 1005/6015` apart into its two numbers; this works because the
    // entry names hold no spaces.
    const [dones, totals] = [0, 1].map((part) => seen.map((line) => Number(line.split(' ')[1].split('/')[part])));
    expect(new Set(totals).size).toBe(1);
    // Noise does not shrink: each entry's compressed bytes are at least its size.
    expect(dones[0]).toBe(0);
    expect(dones[1]).toBeGreaterThanOrEqual(1000);
    // The first two entries together: 1000 + 2000 bytes. The total below adds the third: 6000.
    expect(dones[2]).toBeGreaterThanOrEqual(3000);
    expect(totals[0]).toBeGreaterThanOrEqual(6000);

    // The run above left a world file; without this, the last check could not tell whether the
    // stopped run had written one.
    await files.delete(world.worldFile);
    const stop = new Error('stopped');
    // The very same error object must come out: cleaning up the partial file may neither wrap nor
    // replace what the listener threw.
    await expect(
      reroot(archive, {
        onEntry: (name) => {
          if (name === 'W/c') throw stop;
        },
      }),
    ).rejects.toBe(stop);
    expect(await files.list(`${files.root}/mcpe`)).toEqual([]);
    expect(await files.exists(world.worldFile)).toBe(false);
  });
});

describe('refusing a world that is not what the archive declares', () => {
  // At 3 MiB it is checked as a stream, while the 50,000 bytes of `squares` are inflated whole, so
  // damage is tried on both ways.
  const large = pattern(3 * MiB);
  // Each archive is made by a function, so it is built when its test runs. The numbers sit close
  // to the truth where they can: `level ` repeated 50 times is 300 bytes, declared as 301. Where
  // two entries point to offset 0, the start of the next entry is recorded as -1, so either one is
  // refused.
  const cases: [string, () => Uint8Array][] = [
    [
      'a small deflated entry holding more than it declares',
      () => patchDirectory(zipSync({ 'W/a': text('a'), 'W/zeros': new Uint8Array(1000) }), 1, SIZE, 100),
    ],
    [
      'a large deflated entry holding more than it declares, refused while it streams',
      () => patchDirectory(zipSync({ 'W/zeros': new Uint8Array(4 * MiB) }), 0, SIZE, 100),
    ],
    [
      'a stored entry holding more than it declares',
      () => patchDirectory(zipSync({ 'W/zeros': [new Uint8Array(4 * MiB), { level: 0 }] }), 0, SIZE, 100),
    ],
    [
      'a deflated entry holding less than it declares',
      () => patchDirectory(zipSync({ 'W/level.dat': text('level '.repeat(50)) }), 0, SIZE, 301),
    ],
    [
      "an entry whose CRC-32 is not its content's",
      () => patchDirectory(zipSync({ 'W/level.dat': text('level '.repeat(50)) }), 0, CRC, 0x12345678),
    ],
    ['a large entry whose deflate stream is damaged', () => damagedInTheMiddle(large)],
    ['a small entry whose deflate stream is damaged', () => damagedInTheMiddle(squares(50_000))],
    [
      'an entry whose bytes run into the next entry',
      () => {
        const archive = zipSync({ 'W/a': pattern(10_000), 'W/b': text('b') });
        const view = new DataView(archive.buffer);
        // `W/a` is the first entry, so its compressed size is at 18. Its data ends where the
        // header of `W/b` begins, so 40 bytes more run through that header of 33 bytes. They still
        // end inside the archive; past its end, a plain `Error` would come instead of a refusal.
        return patchDirectory(archive, 0, COMPRESSED_SIZE, view.getUint32(18, true) + 40);
      },
    ],
    [
      'two entries that share their bytes',
      () => patchDirectory(zipSync({ 'W/a': pattern(10_000), 'W/b': pattern(10_000) }), 1, LOCAL_OFFSET, 0),
    ],
  ];

  it.each(cases)('refuses %s, leaving no world file and the earlier one as it was', async (_case, archive) => {
    // An earlier world must be there beforehand, as the finished file is moved over it only after
    // every entry has passed its checks.
    await files.writeBytes(world.worldFile, text('earlier world'));
    await expect(reroot(archive())).rejects.toThrow(ArchiveRefusedError);
    expect(await files.readBytes(world.worldFile)).toEqual(text('earlier world'));
    expect(await files.list(`${files.root}/mcpe`)).toEqual([]);
  });

  it.each([
    ['too many entries', { maxEntries: 2, maxTotalBytes: MiB }, 'The archive holds 3 entries, more than the 2 allowed'],
    ['too many bytes', { maxEntries: 10, maxTotalBytes: 1000 }, 'The archive unpacks to 2001 bytes, more than the 1000 allowed'],
  ])('refuses an archive of %s before writing anything', async (_case, limits, message) => {
    // Three entries of 1000 + 1000 + 1 = 2001 bytes. Each set of limits is broken in one respect
    // only: 3 entries against 2, or 2001 bytes against 1000.
    const archive = zipSync({ 'W/a': noise(1000), 'W/b': noise(1000), 'W/c': text('c') });
    await expect(reroot(archive, { options: { limits } })).rejects.toThrow(new ArchiveRefusedError(message));
    expect(await files.list(`${files.root}/mcpe`)).toEqual([]);
  });

  it('fails on a file that is not an archive', async () => {
    await expect(reroot(text('<html>Moved</html>'))).rejects.toThrow('Not a ZIP archive: no end-of-directory record');
  });
});

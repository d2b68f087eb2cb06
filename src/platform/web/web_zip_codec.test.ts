/*
 * Runs the browser codec and the conversion of a stored archive inside a real page. Each test
 * sends the page one script as a string, and that script imports the modules by their served
 * paths. Only plain values come back, so bytes and error identity are compared in the page and
 * return as flags, names and lengths.
 */
import { describe, expect, it } from 'vitest';
import { browserForFile } from '#/testing/browser_for_file';

// Module workers need a browser: the codec and the archive run in Chromium.
const harness = browserForFile();

describe('the browser ZIP codec and archive', { timeout: 30_000 }, () => {
  it('packs and inflates on its workers, many batches, results in order', async () => {
    const page = await harness().newPage();
    // Even inputs repeat a short text 2,000 times, odd ones are 20,000 random bytes. They are
    // copied first because `pack` may move their buffers to a worker, which leaves the originals
    // empty. `indexOf` pairs each deflated result with its inflated one, so a result in the wrong
    // slot shows as unequal bytes.
    const result = await page.evaluate(`(async () => {
      const { webZipCodec } = await import('/src/platform/web/web_zip_codec.ts');
      const codec = webZipCodec();
      const inputs = Array.from({ length: 300 }, (_, i) =>
        i % 2 ? crypto.getRandomValues(new Uint8Array(20000)) : new TextEncoder().encode(('file ' + i + ' ').repeat(2000)));
      const copies = inputs.map((input) => input.slice());
      const packed = await codec.pack(inputs);
      const deflated = packed.filter((p) => p.method === 8);
      const inflated = await codec.inflate(deflated.map((p, i) => ({ name: 'file ' + i, deflated: p.data, room: 1000000 })));
      const unpacked = packed.map((p) => (p.method === 8 ? inflated[deflated.indexOf(p)] : p.data));
      const equal = (a, b) => a.length === b.length && a.every((byte, i) => byte === b[i]);
      return {
        kind: codec.constructor.name,
        methods: packed.slice(0, 4).map((p) => p.method),
        same: unpacked.every((bytes, i) => equal(bytes, copies[i])),
      };
    })()`);
    // The class name shows that the pool was chosen, not the main-thread codec. Input 0 is 14,000
    // bytes of repeated text and deflates (8); input 1 is noise that does not shrink and is stored
    // (0).
    expect(result).toEqual({ kind: 'WorkerPoolZipCodec', methods: [8, 0, 8, 0], same: true });
  });

  // The second value of each row is source text pasted into the script, so the store is opened in
  // the page.
  it.each([
    ['OPFS on the file workers', `(await import('/src/platform/web/opfs_in_workers.ts')).opfsInWorkers(2)`],
    [
      'IndexedDB',
      `(async () => {
        const { RecordFileSystem } = await import('/src/platform/web/record_file_system.ts');
        const { IndexedDbFileRecords } = await import('/src/platform/web/indexed_db_file_records.ts');
        return new RecordFileSystem(new IndexedDbFileRecords());
      })()`,
    ],
  ])(
    'turns a stored archive into a world file in %s, replacing the earlier one only when whole and not stopped',
    async (_store, openStore) => {
      const page = await harness().newPage();
      // Three conversions target one world file, in an order that matters: a wrong CRC-32 and then
      // a throwing listener must both leave "earlier world" in place before the intact archive
      // replaces it. The scan for the checksum starts 22 bytes from the end, the size of an end
      // record without a comment, and walks back to the last directory header.
      const result = await page.evaluate(`(async () => {
      const { LazyZipArchive } = await import('/src/platform/zip/lazy_zip_archive.ts');
      const { zipSync } = await import('/node_modules/fflate/esm/browser.js');
      const files = await ${openStore};
      const zip = new LazyZipArchive(files);
      const base = await files.storageFolder();
      const text = (value) => new TextEncoder().encode(value);
      const archive = zipSync({
        'World/level.dat': text('level '.repeat(1000)),
        'World/db/000005.ldb': [new Uint8Array(5000).map((_, i) => i * 7), { level: 0 }],
        'World/db/big.ldb': new Uint8Array(3 * 1024 * 1024).map((_, i) => (i * 7) % 13),
      });
      await files.createFolder(base + '/mcpe');
      // The last entry's CRC-32 in the directory made wrong.
      const lying = archive.slice();
      const view = new DataView(lying.buffer);
      let at = lying.length - 22;
      while (view.getUint32(at, true) !== 0x02014b50) at -= 1;
      view.setUint32(at + 16, 0, true);
      await files.writeBytes(base + '/seed.zip', lying);
      await files.writeBytes(base + '/seed.mcworld', text('earlier world'));
      const world = { partialFile: base + '/mcpe/seed.mcworld', worldFile: base + '/seed.mcworld' };
      const refused = await zip.rerootFolder(base + '/seed.zip', () => 'World', world).then(() => 'converted', (e) => e.name);
      const earlier = new TextDecoder().decode(await files.readBytes(base + '/seed.mcworld'));
      await files.writeBytes(base + '/seed.zip', archive);
      const stop = new Error('stopped at the second entry');
      const stopped = await zip
        .rerootFolder(base + '/seed.zip', () => 'World', world, (name) => {
          if (name === 'World/db/000005.ldb') throw stop;
        })
        .then(() => 'converted', (e) => e === stop);
      const stillEarlier = new TextDecoder().decode(await files.readBytes(base + '/seed.mcworld'));
      const progress = [];
      await zip.rerootFolder(base + '/seed.zip', (top) => top[0].name, world, (name, done, total) => progress.push([name, done <= total]));
      const entries = await zip.read(await files.readBytes(base + '/seed.mcworld'));
      return {
        refused,
        earlier,
        stopped,
        stillEarlier,
        progress,
        entries: entries.map((e) => [e.name, e.bytes.length]),
        left: await files.list(base + '/mcpe'),
      };
    })()`);
      // Names lose their `World/` prefix, and `db/` appears although the source has no entry for
      // it. `progress` comes from the third run alone; the empty `left` shows that no partial file
      // remains.
      expect(result).toEqual({
        refused: 'ArchiveRefusedError',
        earlier: 'earlier world',
        stopped: true,
        stillEarlier: 'earlier world',
        progress: [
          ['World/level.dat', true],
          ['World/db/000005.ldb', true],
          ['World/db/big.ldb', true],
        ],
        entries: [
          ['level.dat', 6000],
          ['db/', 0],
          ['db/000005.ldb', 5000],
          ['db/big.ldb', 3 * 1024 * 1024],
        ],
        left: [],
      });
    },
  );
});

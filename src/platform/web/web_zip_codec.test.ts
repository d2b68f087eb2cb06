import { describe, expect, it } from 'vitest';
import { browserForFile } from '../../testing/browser_for_file';

// Module workers need a browser: the codec and the archive run in Chromium.
const harness = browserForFile();

describe('the browser ZIP codec', { timeout: 30_000 }, () => {
  it('packs and inflates on its workers, many batches, results in order', async () => {
    const page = await harness().newPage();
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
    expect(result).toEqual({ kind: 'WorkerPoolZipCodec', methods: [8, 0, 8, 0], same: true });
  });

  it('packs a world folder from IndexedDB and reads it back', async () => {
    const page = await harness().newPage();
    const result = await page.evaluate(`(async () => {
      const { webZipCodec } = await import('/src/platform/web/web_zip_codec.ts');
      const { FflateZipArchive } = await import('/src/platform/web/fflate_zip_archive.ts');
      const { RecordFileSystem } = await import('/src/platform/web/record_file_system.ts');
      const { IndexedDbFileRecords } = await import('/src/platform/web/indexed_db_file_records.ts');
      const files = new RecordFileSystem(new IndexedDbFileRecords());
      const zip = new FflateZipArchive(files, { codec: webZipCodec() });
      const base = await files.storageFolder();
      await files.createFolder(base + '/mcpe/World/db');
      await files.writeBytes(base + '/mcpe/World/level.dat', new TextEncoder().encode('level '.repeat(1000)));
      await files.writeBytes(base + '/mcpe/World/db/000005.ldb', new Uint8Array(5000).map((_, i) => i * 7));
      await zip.packFolder(base + '/mcpe/World', base + '/seed.mcworld');
      const entries = await zip.read(await files.readBytes(base + '/seed.mcworld'));
      return entries.map((e) => [e.name, e.bytes.length]);
    })()`);
    expect(result).toEqual([
      ['db/', 0],
      ['db/000005.ldb', 5000],
      ['level.dat', 6000],
    ]);
  });
});

import { createReadStream, createWriteStream } from 'node:fs';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { crc32 } from '../src/platform/web/crc32';
import { ZipLayout } from '../src/platform/web/zip_container';
import { expect, test } from './fixtures';

const MiB = 1024 * 1024;

/**
 * A world archive of about 300 MiB, stored so it is quick to make: two large
 * region files among many small ones, each file a repeated block of noise.
 * Returns the world folder's entries with the length and CRC of each file.
 */
async function writeLargeWorld(path: string): Promise<Map<string, { size: number; crc: number }>> {
  const block = new Uint8Array(64 * 1024).map(() => Math.floor(Math.random() * 256));
  const files: [string, number][] = [
    ['db/region-a.ldb', 140 * MiB],
    ['db/region-b.ldb', 120 * MiB],
    ...Array.from({ length: 2000 }, (_, i): [string, number] => [`db/chunks/${String(i).padStart(5, '0')}.ldb`, 20 * 1024]),
    ['level.dat', 1000],
  ];
  const out = createWriteStream(path);
  const write = (bytes: Uint8Array) =>
    new Promise<void>((resolve, reject) => out.write(bytes, (error) => (error ? reject(error) : resolve())));
  const layout = new ZipLayout(new Date());
  const expected = new Map<string, { size: number; crc: number }>();
  for (const folder of ['Large World/', 'Large World/db/', 'Large World/db/chunks/']) {
    await write(layout.localHeader({ name: folder, isFolder: true, method: 0, crc: 0, size: 0, data: new Uint8Array(0) }));
  }
  for (const [name, size] of files) {
    const data = new Uint8Array(size);
    for (let at = 0; at < size; at += block.length) data.set(block.subarray(0, Math.min(block.length, size - at)), at);
    const crc = crc32(data);
    expected.set(name, { size, crc });
    await write(layout.localHeader({ name: `Large World/${name}`, isFolder: false, method: 0, crc, size, data }));
    await write(data);
  }
  await write(layout.directory());
  await new Promise<void>((resolve) => out.end(resolve));
  return expected;
}

test.describe('a large world', () => {
  test('an archive of about 300 MiB downloads and converts to a world file of its world folder', async ({ page, demo }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'one viewport is enough for the heavy run');
    test.setTimeout(300_000);
    const folder = await mkdtemp(join(tmpdir(), 'cubeloft-large-'));
    const archivePath = join(folder, 'large.zip');
    const server = createServer((_request, response) => {
      void stat(archivePath).then(({ size }) => {
        response.writeHead(200, { 'content-type': 'application/zip', 'content-length': String(size), 'access-control-allow-origin': '*' });
        createReadStream(archivePath).pipe(response);
      });
    });
    try {
      const expected = await writeLargeWorld(archivePath);
      expect((await stat(archivePath)).size).toBeGreaterThan(250 * MiB);
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const bigUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/large.zip`;

      await page.goto('/');
      const card = page.getByRole('list', { name: 'Catalogue' }).locator('.item-card').first();
      const itemId = await card.getAttribute('data-item-id');
      const fileUrl = (await demo.catalogue()).find((item) => item.item_id === itemId)!.file_url;
      await page.route(fileUrl, (route) => route.continue({ url: bigUrl }));
      await card.getByRole('button', { name: 'DOWNLOAD' }).click();
      await expect(page.getByText('File downloaded')).toBeVisible({ timeout: 240_000 });

      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'INSTALL ADDON' }).click();
      const world = unzipSync(new Uint8Array(await readFile(await (await download).path())));
      const files = Object.entries(world).filter(([name]) => !name.endsWith('/'));
      expect(new Map(files.map(([name, bytes]) => [name, { size: bytes.length, crc: crc32(bytes) }]))).toEqual(expected);
    } finally {
      server.close();
      await rm(folder, { recursive: true, force: true });
    }
  });
});

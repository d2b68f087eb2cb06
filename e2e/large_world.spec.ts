/*
 * Builds a world archive of more than 250 MiB in a temporary folder, serves it from a small HTTP
 * server on the loopback address, and has the app download and convert it. The page still asks for
 * the address the catalogue gave; a route sends that request to the local server. The saved world
 * is then unpacked and compared with the sizes and checksums returned when the archive was
 * written.
 */
import { createReadStream } from 'node:fs';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { crc32 } from '../src/platform/zip/crc32';
import { largeWorldPlan, writeWorldArchive } from '../server/large_world_archive';
import { expect, test } from './fixtures';

const MiB = 1024 * 1024;

test.describe('a large world', () => {
  test('an archive of about 300 MiB downloads and converts to a world file of its world folder', async ({ page, demo }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'one viewport is enough for the heavy run');
    // Five minutes for the whole test, since the download check alone may wait four.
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
      // Two large region files among 2000 small ones.
      const expected = await writeWorldArchive(archivePath, 'Large World', largeWorldPlan(300, 2, 130, 2000));
      expect((await stat(archivePath)).size).toBeGreaterThan(250 * MiB);
      // Port 0 lets the system pick a free port, so the address can be built only after listening
      // has begun.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const bigUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/large.zip`;

      await page.goto('/');
      const card = page.getByRole('list', { name: 'Catalogue' }).locator('.item-card').first();
      const itemId = await card.getAttribute('data-item-id');
      const fileUrl = (await demo.catalogue()).find((item) => item.item_id === itemId)!.file_url;
      await page.route(fileUrl, (route) => route.continue({ url: bigUrl }));
      await card.getByRole('button', { name: 'DOWNLOAD' }).click();
      await expect(page.getByText('File downloaded')).toBeVisible({ timeout: 240_000 });

      // The wait starts before the click, so a quick download event cannot be missed.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'INSTALL ADDON' }).click();
      const world = unzipSync(new Uint8Array(await readFile(await (await download).path())));
      // Folder entries end in a slash and carry no bytes, so only files are compared.
      const files = Object.entries(world).filter(([name]) => !name.endsWith('/'));
      expect(new Map(files.map(([name, bytes]) => [name, { size: bytes.length, crc: crc32(bytes) }]))).toEqual(expected);
    } finally {
      server.close();
      await rm(folder, { recursive: true, force: true });
    }
  });
});

/*
 * Checks that the built app can be installed from a browser, from three sides: a logged first load
 * with no failed request, a manifest whose icons match their stated sizes, and Chromium's own
 * verdict. The first and last tests start resources themselves, a server and a browser profile,
 * and release them in `finally`. Both also wait for the service worker to control the page before
 * they judge.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appTookOver, expect, test } from './fixtures';
import { BuildServer } from './build_server';
import { untilServiceWorkerControls } from './service_worker_support';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

test.describe('the browser app as an installable app', () => {
  test('a first load asks for nothing that is missing, the icon the browser asks for itself included', async ({ page }) => {
    // The browser's own requests (the tab's icon) are not the page's: the server's log shows them.
    const server = await BuildServer.start('dist');
    try {
      await page.goto(`${server.origin}/`);
      await appTookOver(page);
      await untilServiceWorkerControls(page);
      // The icon request comes in the browser's own time, so the log is polled for it; after that,
      // the status check below covers it too.
      await expect.poll(() => server.served.some((request) => /^\/favicon\.(ico|svg)$/.test(request.path))).toBe(true);
      expect(server.served.filter((request) => request.status !== 200)).toEqual([]);
    } finally {
      await server.close();
    }
  });

  test('its manifest parses and names icons that exist', async ({ page, request }) => {
    await page.goto('/');
    await appTookOver(page);
    const address = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await request.get(address!)).json()) as Record<string, unknown> & { icons: ManifestIcon[] };
    expect(manifest).toMatchObject({
      name: 'Cubeloft',
      short_name: 'Cubeloft',
      display: 'standalone',
      start_url: './',
      scope: './',
      theme_color: '#ce6406',
      background_color: '#ce6406',
    });
    // An icon without a `purpose` counts as `any`, the manifest standard's default.
    const sizes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
    expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    for (const icon of manifest.icons) {
      // The icon's `src` is resolved against the manifest's address, not the page's, as a browser
      // does it.
      const answer = await request.get(new URL(icon.src, new URL(address!, page.url())).href);
      expect(answer.status(), icon.src).toBe(200);
      // Width and height are big-endian numbers at bytes 16 and 20 of a PNG: 00 00 00 C0 reads as
      // 192. An icon in another format, or with several sizes in one entry, would fail here.
      const bytes = await answer.body();
      // A PNG's width and height, from its header.
      expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
    }
    for (const link of ['link[rel="apple-touch-icon"]', 'link[rel="icon"][type="image/svg+xml"]']) {
      const href = await page.locator(link).getAttribute('href');
      expect((await request.get(href!)).status(), link).toBe(200);
    }
  });

  test('Chromium finds it installable', async ({ playwright, baseURL }, testInfo) => {
    // A test's own context is like a private window, where nothing can be installed: a profile on disk is.
    const profile = await mkdtemp(join(tmpdir(), 'cubeloft-profile-'));
    // This context bypasses the `page` fixture, so the project's launch options and viewport are
    // handed over by hand, and the address below is written out in full.
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...testInfo.project.use.launchOptions,
      viewport: testInfo.project.use.viewport,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${baseURL}/`);
      await untilServiceWorkerControls(page);
      const session = await context.newCDPSession(page);
      const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser is closed before its profile is deleted, as it may still write there.
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
});

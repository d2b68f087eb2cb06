/*
 * Checks how a running app learns of a newer build and moves to it. A server starts with build A,
 * the page is visited until its service worker is in control, and build B then replaces A on that
 * server. From there the tests bring the page to the foreground or reload it, and wait for the
 * update notice. The two builds are made once and shared, while each test starts and closes a
 * server of its own.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { appTookOver, expect, screenshotPath, test } from './fixtures';
import { expectNoSeriousViolations } from './axe';
import { BuildServer, entryModule, twoBuilds } from './build_server';
import { untilServiceWorkerControls } from './service_worker_support';

let builds: Awaited<ReturnType<typeof twoBuilds>>;

test.beforeAll(async () => {
  // Build B is a real second build; it takes several seconds on a busy machine.
  test.setTimeout(180_000);
  builds = await twoBuilds();
});

test.afterAll(async () => {
  // If making the builds failed, the variable is still undefined, and the optional call keeps this
  // hook from adding a second error.
  await builds?.remove();
});

/** Requests of the page to its own origin that failed or were refused. */
function recordFailures(page: Page, origin: string): string[] {
  // The listeners go on adding to this array after it is returned, so call the function before
  // navigating and read the result at the end.
  const failures: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(origin)) failures.push(`${request.url()}: ${request.failure()?.errorText}`);
  });
  // A response with an error status still counts as a finished request and does not raise
  // requestfailed, so it needs this second listener.
  page.on('response', (response) => {
    if (response.url().startsWith(origin) && response.status() >= 400) failures.push(`${response.url()}: ${response.status()}`);
  });
  return failures;
}

/** Build A visited until its service worker controls the page, then build B deployed in its place. */
async function visitAThenDeployB(page: Page, server: BuildServer, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await appTookOver(page);
  // This must come before the deployment. Afterwards the server has only B, and A's page depends
  // on its service worker for code it has not loaded yet.
  await untilServiceWorkerControls(page);
  server.deploy(builds.b);
}

/** The page coming back to the foreground, when the app looks for a newer build. */
async function backToForeground(page: Page): Promise<void> {
  // Only the event is sent; the page was visible all along and its visibility state does not
  // change.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

test.describe('a new build', () => {
  test('is told when the app comes back to the foreground, and its button brings it, with no request of the old build failing', async ({
    page,
  }) => {
    const server = await BuildServer.start(builds.a);
    const origin = server.origin;
    try {
      const failures = recordFailures(page, origin);
      await visitAThenDeployB(page, server, origin);
      await backToForeground(page);
      const notice = page.getByText('A new version is ready');
      await expect(notice).toBeVisible();

      // Build A's page still opens a screen whose code it had not loaded, though the server now has only B.
      await page.evaluate(() => (window.location.hash = '#/creator'));
      await expect(page.locator('section[data-route="/creator"]')).toBeVisible();
      await page.evaluate(() => (window.location.hash = '#/home'));
      await expect(page.locator('section[data-route="/creator"]')).toHaveCount(0);

      // Created before the click, so that a quick reload cannot fire its load event unnoticed.
      const reloaded = page.waitForEvent('load');
      await page.getByRole('button', { name: 'Reload' }).click();
      await reloaded;
      await appTookOver(page);
      const entryB = await entryModule(builds.b);
      const filesB = new Set((await readdir(join(builds.b, 'assets'), { recursive: true })).map((name) => `/assets/${name}`));
      // The reload began a new document with its own performance entries, so files loaded earlier
      // by A's page do not appear here.
      const loaded = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name))
          .filter((url) => url.origin === location.origin && url.pathname.startsWith('/assets/'))
          .map((url) => url.pathname),
      );
      expect(loaded).toContain(entryB);
      // Nothing of build A is mixed in.
      expect(loaded.filter((path) => !filesB.has(path))).toEqual([]);
      await expect(notice).toHaveCount(0);
      expect(failures).toEqual([]);
      // Stricter than the error check above: any status other than 200 fails, including a redirect
      // or a 304.
      expect(server.served.filter((request) => request.status !== 200)).toEqual([]);
    } finally {
      await server.close();
    }
  });

  test('found at a start is told too', async ({ page }) => {
    const server = await BuildServer.start(builds.a);
    const origin = server.origin;
    try {
      await visitAThenDeployB(page, server, origin);
      // No foreground event is sent here, so the notice has to come from the check made at start.
      await page.reload();
      await expect(page.getByText('A new version is ready')).toBeVisible();
    } finally {
      await server.close();
    }
  });

  test('waits while a download runs, and is told once it has ended', async ({ page }) => {
    const server = await BuildServer.start(builds.a);
    const origin = server.origin;
    try {
      const held: Route[] = [];
      // The route is kept and neither continued nor aborted, so the download stays under way. void
      // discards the number that push returns.
      await page.route('**/*.zip', (route) => void held.push(route));
      await visitAThenDeployB(page, server, origin);
      await page.getByRole('list', { name: 'Catalogue' }).locator('.item-card').first().getByRole('button', { name: 'DOWNLOAD' }).click();
      await expect.poll(() => held.length).toBe(1);
      // This message shows that the app has found the new build and is holding the notice back.
      // Without it, the count of zero below could pass simply because the app had not looked yet.
      const heldBack = page.waitForEvent('console', (message) => message.text().startsWith('The update notice waits until'));
      await backToForeground(page);
      await heldBack;
      await expect(page.locator('ion-toast.update-notice')).toHaveCount(0);
      // Letting the request go ends the download, after which the held notice must appear without
      // another foreground event.
      await held[0].continue();
      await expect(page.getByText('File downloaded')).toBeVisible();
      await expect(page.getByText('A new version is ready')).toBeVisible();
    } finally {
      await server.close();
    }
  });

  for (const [locale, ready, reload] of [
    ['ja_JA', '新しいバージョンの準備ができました', '再読み込み'],
    ['th_TH', 'เวอร์ชันใหม่พร้อมแล้ว', 'โหลดใหม่'],
    ['ru_RU', 'Новая версия готова', 'Перезагрузить'],
  ]) {
    test(`its notice reads ${locale} and passes axe`, async ({ page }, testInfo) => {
      // Init scripts run again on every page load, so the language is in place before the app
      // reads it.
      await page.addInitScript((name) => localStorage.setItem('LOCALE', JSON.stringify(name)), locale);
      const server = await BuildServer.start(builds.a);
      const origin = server.origin;
      try {
        await visitAThenDeployB(page, server, origin);
        await backToForeground(page);
        await expect(page.getByText(ready)).toBeVisible();
        await expect(page.getByRole('button', { name: reload })).toBeVisible();
        const box = await page.getByRole('button', { name: reload }).boundingBox();
        expect(box!.height).toBeGreaterThanOrEqual(44);
        await expectNoSeriousViolations(page);
        await page.screenshot({ path: screenshotPath(`update_notice_${locale}`, testInfo.project.name) });
      } finally {
        await server.close();
      }
    });
  }
});

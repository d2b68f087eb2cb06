import { test as base, expect, type Page, type Route } from '@playwright/test';
import { type DemoServer, startDemoServer } from '../server/demo_server';

export interface DemoControl {
  url: string;
  setMode(mode: 'normal' | 'status500' | 'status204' | 'slow' | 'offline', delayMs?: number): Promise<void>;
  /** The test ad kinds whose loads fail from now on (with `ads: 'test'`). */
  failTestAds(kinds: ('banner' | 'interstitial' | 'native')[]): Promise<void>;
  /** Requests received per path since the server started. */
  counters(): Promise<Record<string, number>>;
  catalogue(): Promise<{ item_id: string; item_name: string; download_count: string; file_url: string }[]>;
}

interface Fixtures {
  /** Extra keys for the app's settings file. */
  appSettings: Record<string, unknown>;
  /** "test" shows the browser's test ads, read from this test's demo server. Default: "off", so no interstitial interrupts a journey. */
  ads: 'test' | 'off';
  /** Size of the demo catalogue; the hand-written items when unset. */
  catalogueSize: number | undefined;
  demo: DemoControl;
  /** Whether the year-of-birth gate was passed before the test starts. Default: true. */
  yearGateAccepted: boolean;
}

/** The keys an accepted year-of-birth gate leaves, as the browser's store keeps them: JSON text under each key's own name. */
export const ACCEPTED_YEAR_GATE: Readonly<Record<string, string>> = {
  "USER'S_AGE": '30',
  MAX_AD_CONTENT: '"MAX_AD_CONTENT_RATING_MA"',
  IS_VERIFY_AGE: 'true',
  PRIVACY_POLICY: '"2026-01-02 10:30"',
};

/** Every start on Android asks for a year of birth until it is stored; most tests are about what comes after. */
export async function preStoreAcceptedYearGate(page: Page): Promise<void> {
  await page.addInitScript((keys) => {
    // A test that stored its own answer keeps it across reloads.
    if (localStorage.getItem('MAX_AD_CONTENT') !== null) return;
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  }, ACCEPTED_YEAR_GATE);
}

const ITEM_LIST = '/mine-craft-sv/index.php/general/get_item_by_type_v3?type_id=6&limit_amount=0';

/** Each test gets its own demo catalogue server; the app finds it through its settings file. */
export const test = base.extend<Fixtures & { demoServer: DemoServer }>({
  appSettings: [{}, { option: true }],
  ads: ['off', { option: true }],
  catalogueSize: [undefined, { option: true }],
  yearGateAccepted: [true, { option: true }],
  demoServer: async ({ catalogueSize }, use) => {
    const server = await startDemoServer({ port: 0, itemCount: catalogueSize });
    await use(server);
    await server.close();
  },
  demo: async ({ demoServer }, use) => {
    const url = demoServer.url;
    await use({
      url,
      async setMode(mode, delayMs) {
        const response = await fetch(`${url}/__control`, { method: 'POST', body: JSON.stringify({ mode, delayMs }) });
        expect(response.ok).toBe(true);
      },
      async failTestAds(kinds) {
        const response = await fetch(`${url}/__control/test-ads`, { method: 'POST', body: JSON.stringify({ fail: kinds }) });
        expect(response.ok).toBe(true);
      },
      async counters() {
        return ((await (await fetch(`${url}/__control`)).json()) as { counters: Record<string, number> }).counters;
      },
      async catalogue() {
        return (await fetch(`${url}${ITEM_LIST}`)).json();
      },
    });
  },
  page: async ({ page, demo, appSettings, ads, yearGateAccepted }, use) => {
    if (yearGateAccepted) await preStoreAcceptedYearGate(page);
    await page.route('**/app-settings.json', (route) =>
      route.fulfill({
        json: {
          catalogueBaseUrl: demo.url,
          appStoreLookupBaseUrl: demo.url,
          remoteConfigUrl: `${demo.url}/remote-config.json`,
          ads,
          testAdsUrl: `${demo.url}/test-ads.json`,
          ...appSettings,
        },
      }),
    );
    await use(page);
  },
});

export { expect };

/** The entries of a shown list, as item names and "Ads" for ad slots, in screen order. */
/** Resolves once the app has taken the first screen over from the page's own drawing. */
export async function appTookOver(page: Page): Promise<void> {
  await expect(page.locator('#first-screen')).toHaveCount(0);
}

/** The app's list, read once the page's drawing of the first screen has gone. */
export async function shownEntries(page: Page, listLabel: string): Promise<string[]> {
  await appTookOver(page);
  const list = page.getByRole('list', { name: listLabel });
  await expect(list.locator('.item-card').first()).toBeVisible();
  // Rows by their index, not by their drawn top: a row's place may still be settling while the list measures itself.
  return list.locator('.item-card, [data-testid="ad-slot"]').evaluateAll((cells) =>
    cells
      .map((cell) => ({
        row: Number(cell.closest('[data-index]')!.getAttribute('data-index')),
        left: cell.getBoundingClientRect().left,
        cell,
      }))
      .sort((a, b) => a.row - b.row || a.left - b.left)
      .map(({ cell }) => (cell.classList.contains('item-card') ? cell.querySelector('h3')!.textContent : 'Ads')),
  );
}

export function screenshotPath(name: string, project: string): string {
  return `e2e/screenshots/${name}-${project}.png`;
}

/**
 * Holds the app's entry module, so only the page's own drawing of the first
 * screen is there; `release` lets the app start and take over.
 */
export async function holdApp(page: Page): Promise<{ release: () => Promise<void> }> {
  const held: Route[] = [];
  let holding = true;
  await page.route(/\/assets\/index-[^/]+\.js$/, (route) => (holding ? held.push(route) : route.continue()));
  return {
    release: async () => {
      holding = false;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** One field of each record of a stored list, read from the page's `localStorage`. */
export function storedRecordFields(page: Page, key: string, field: string): Promise<string[]> {
  return page.evaluate(
    ([storedKey, name]) => (JSON.parse(localStorage.getItem(storedKey) ?? '[]') as Record<string, string>[]).map((entry) => entry[name]),
    [key, field],
  );
}

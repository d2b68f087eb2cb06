import { expect, type Page } from '@playwright/test';

/** Resolves once the build's service worker controls the page, its precache filled. */
export async function untilServiceWorkerControls(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none')).toBe('activated');
}

/** The catalogue pictures the page shows now. */
export function shownPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('img.remote-picture--shown')].map((image) => image.currentSrc).filter(Boolean),
  );
}

/** Resolves once every picture in `urls` is in the service worker's picture cache. */
export async function untilPicturesKept(page: Page, urls: string[]): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async (wanted) => {
        const cache = await caches.open('catalogue-pictures');
        const kept = await Promise.all(wanted.map((url) => cache.match(url)));
        return kept.filter((answer) => answer === undefined).length;
      }, urls),
    )
    .toBe(0);
}

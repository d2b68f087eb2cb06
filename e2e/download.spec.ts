/*
 * Drives world downloads in a browser from the DOWNLOAD button to the hand-over of a .mcworld
 * file, including cancelling, dropped connections, lost network, a full disk and a missing game.
 * The tests steer the outcome through the demo server's mode or a route on the archive's address,
 * then compare what the screen says with what is stored: the LIST_DOWNLOADED record in
 * localStorage and, in some tests, the browser's file storage. Modes and routes have to be in
 * place before DOWNLOAD is pressed, and event listeners before the click that sets off the event.
 */
import { readFile } from 'node:fs/promises';
import { randomBytes } from 'node:crypto';
import { type Zippable, unzipSync, zipSync } from 'fflate';
import { type Locator, type Page } from '@playwright/test';
import { jaJa } from '../src/translations/tables/ja_japan_translations';
import { ruRu } from '../src/translations/tables/ru_russian_translations';
import { thTh } from '../src/translations/tables/th_thai_translations';
import { expectNoSeriousViolations, waitForSettledScreen } from './axe';
import { appTookOver, expect, screenshotPath, test } from './fixtures';

/**
 * Returns once the first result card is visible, so a caller can use the result list straight
 * away.
 */
async function searchFor(page: Page, keyword: string): Promise<void> {
  const field = page.getByRole('searchbox');
  await field.fill(keyword);
  await field.press('Enter');
  await expect(page.getByRole('list', { name: 'Search results' }).locator('.item-card').first()).toBeVisible();
}

/** A world folder of `count` files of incompressible bytes each, stored. */
function manyFilesWorld(count: number, size: number): Uint8Array {
  const files: Zippable = { 'Big World/level.dat': new Uint8Array([10, 0, 0, 0]) };
  for (let i = 0; i < count; i += 1) files[`Big World/db/${String(i).padStart(6, '0')}.ldb`] = new Uint8Array(randomBytes(size));
  // Level 0 stores without compressing, so the archive's size follows from the arguments: 200
  // files of 24 KiB give 4,915,200 bytes plus the zip headers.
  return zipSync(files, { level: 0 });
}

/**
 * A locator is looked up again at each use, so this finds whichever card is first at that moment,
 * also after a reload or a change of order.
 */
const firstCatalogueCard = (page: Page) => page.getByRole('list', { name: 'Catalogue' }).locator('.item-card').first();

test.describe('download and install', () => {
  test('a card downloads its world, turns to INSTALL and hands a .mcworld to the game', async ({ page, demo }, testInfo) => {
    // Stretches the transfer to about a second and a half, so the progress dialog stays up long
    // enough to be seen and photographed.
    await demo.setMode('slow', 1500);
    await page.goto('/');
    const card = firstCatalogueCard(page);
    const itemId = await card.getAttribute('data-item-id');
    await card.getByRole('button', { name: 'DOWNLOAD' }).click();
    await expect(page.getByRole('dialog', { name: 'File Downloading...' })).toBeVisible();
    await page.screenshot({ path: screenshotPath('downloading', testInfo.project.name) });

    await expect(page.getByText('File downloaded')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Do you want to install now?')).toBeVisible();
    await expect(page.getByText('File Downloading...')).toBeHidden();
    await page.screenshot({ path: screenshotPath('ask_install', testInfo.project.name) });

    // The wait starts before the click, because a download event fired before anyone listens would
    // be missed. The promise is awaited only after the click.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'INSTALL ADDON' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.mcworld$/);
    const entries = unzipSync(new Uint8Array(await readFile(await file.path())));
    // The world's files have to sit at the root of the archive: an entry such as "Some
    // World/level.dat" would not satisfy this check.
    expect(Object.keys(entries)).toContain('level.dat');
    expect(Object.keys(entries).every((name) => !name.startsWith('/'))).toBe(true);

    await expect(card.getByRole('button', { name: 'INSTALL' })).toBeVisible();
    // After a reload nothing is left in the page's memory, so the INSTALL button below has to come
    // from the stored record.
    await page.reload();
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('LIST_DOWNLOADED') ?? '[]'));
    // The comparison covers the whole list, so a second record for the same world would fail as
    // well as a missing one.
    expect(stored).toEqual([{ id: itemId, pathFile: expect.stringMatching(/\.mcworld$/) }]);
    await expect(firstCatalogueCard(page).getByRole('button', { name: 'INSTALL' })).toBeVisible();
  });

  // Both ways share the test below. The keyboard way also requires that CANCEL already has the
  // focus when the dialog opens, since it presses Enter without tabbing there first.
  for (const [way, pressCancel] of [
    ['a tap', (cancel: Locator) => cancel.click()],
    [
      'the keyboard',
      async (cancel: Locator) => {
        await expect(cancel).toBeFocused();
        await cancel.page().keyboard.press('Enter');
      },
    ],
  ] as const) {
    test(`a card's download has one dialog, which system back leaves; its CANCEL, pressed by ${way}, stops it and says so`, async ({
      page,
      demo,
    }) => {
      await page.goto('/');
      const card = firstCatalogueCard(page);
      await expect(card).toBeVisible();
      await appTookOver(page);
      const itemId = await card.getAttribute('data-item-id');
      // The address comes from the catalogue entry with the card's id, so the listener below
      // reacts to this archive's request and not to another one that happens to fail.
      const fileUrl = (await demo.catalogue()).find((item) => item.item_id === itemId)!.file_url;
      // Set after the catalogue has loaded, so just what follows is slowed. Eight seconds leave
      // room to go back and press CANCEL while the transfer is still running.
      await demo.setMode('slow', 8000);
      const aborted = page.waitForEvent('requestfailed', (request) => request.url() === fileUrl);
      await card.getByRole('button', { name: 'DOWNLOAD' }).click();

      const dialog = page.getByRole('dialog', { name: 'File Downloading...' });
      await expect(dialog).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(1);
      // Going back in the history must neither close the dialog nor stop the download; the dialog
      // is still expected afterwards.
      await page.goBack();
      await expect(dialog).toBeVisible();

      await pressCancel(dialog.getByRole('button', { name: 'CANCEL' }));
      // Chromium reports this text when the page itself gives up a request, so it shows that
      // CANCEL ended the transfer and did not merely hide the dialog.
      expect((await aborted).failure()?.errorText).toBe('net::ERR_ABORTED');
      await expect(page.getByText('Download cancelled')).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Null means the key was never written; even an empty list "[]" would fail here.
      expect(await page.evaluate(() => localStorage.getItem('LIST_DOWNLOADED'))).toBeNull();
      await expect(card.getByRole('button', { name: 'DOWNLOAD' })).toBeVisible();
      // Focus has to return to the button that opened the dialog, or a keyboard user would lose
      // their place.
      await expect(card.getByRole('button', { name: 'DOWNLOAD' })).toBeFocused();
    });
  }

  test('a download whose connection drops closes its dialog, says so in a toast and records nothing', async ({ page, demo }) => {
    await page.goto('/');
    const card = firstCatalogueCard(page);
    await expect(card).toBeVisible();
    await appTookOver(page);
    const itemId = await card.getAttribute('data-item-id');
    const fileUrl = (await demo.catalogue()).find((item) => item.item_id === itemId)!.file_url;
    // The request fails in the browser without reaching the demo server, as it would with a
    // connection reset.
    await page.route(fileUrl, (route) => route.abort('connectionreset'));
    await card.getByRole('button', { name: 'DOWNLOAD' }).click();

    await expect(page.getByText('The download stopped: check your connection')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('LIST_DOWNLOADED'))).toBeNull();
    await expect(card.getByRole('button', { name: 'DOWNLOAD' })).toBeVisible();

    // With the route gone the same button reaches the demo server again, which shows that a failed
    // attempt does not block the next one.
    await page.unroute(fileUrl);
    await card.getByRole('button', { name: 'DOWNLOAD' }).click();
    await expect(page.getByText('File downloaded')).toBeVisible({ timeout: 15_000 });
  });

  test('the progress dialog shows the received size with a bar, then "Converting…"', async ({ page, demo }, testInfo) => {
    // Leaves room for the slow first download as well as the wait of up to 60 seconds for the
    // second one.
    test.setTimeout(90_000);
    await page.goto('/');
    const card = firstCatalogueCard(page);
    await expect(card).toBeVisible();
    await appTookOver(page);
    const itemId = await card.getAttribute('data-item-id');
    const fileUrl = (await demo.catalogue()).find((item) => item.item_id === itemId)!.file_url;
    const fileDownloading = page.getByRole('dialog', { name: 'File Downloading...' });
    const stage = fileDownloading.locator('.progress-dialog__progress-text');

    await demo.setMode('slow', 6000);
    await card.getByRole('button', { name: 'DOWNLOAD' }).click();
    // The received size must start with a digit from 1 to 9, so "340 kB of 1.2 MB" passes while "0
    // kB of 1.2 MB" does not. The assertion retries until some data has arrived.
    await expect(stage).toHaveText(/^[1-9][\d.]* (kB|MB) of [\d.]+ (kB|MB)$/);
    await expect(fileDownloading.getByRole('progressbar')).toBeVisible();
    await page.screenshot({ path: screenshotPath('progress_download', testInfo.project.name) });
    // The first download has to end here, because the second one uses the same card with a
    // different answer.
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect(fileDownloading).toBeHidden();

    // The conversion may be over before a look at the dialog: every text its stage line shows is kept.
    await page.evaluate(() => {
      const seen: string[] = [];
      // Kept on window so that the later evaluate call can read it; the page must not be reloaded
      // in between, or the list would be lost.
      (window as unknown as { stagesSeen: string[] }).stagesSeen = seen;
      new MutationObserver(() => {
        const text = document.querySelector('.progress-dialog__progress-text')?.textContent ?? '';
        // An absent dialog yields an empty text, which is skipped. A text equal to the last one
        // kept is dropped too, but one that returns after a different text is recorded again.
        if (text !== '' && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await demo.setMode('normal');
    // 800 files of 24 KiB make about 19.7 MB, all of which the app has to convert after receiving
    // it.
    const archive = Buffer.from(manyFilesWorld(800, 24 * 1024));
    await page.route(fileUrl, (route) => route.fulfill({ status: 200, body: archive, contentType: 'application/zip' }));
    await card.getByRole('button', { name: 'DOWNLOAD' }).click();
    await expect(page.getByText('File downloaded')).toBeVisible({ timeout: 60_000 });
    const stages = await page.evaluate(() => (window as unknown as { stagesSeen: string[] }).stagesSeen);
    // Size lines such as "5 MB of 19.7 MB" are filtered out. What remains must be exactly one
    // "Converting…", so an unknown stage, or a return to sizes followed by a second conversion,
    // would fail.
    expect(stages.filter((text) => !/ (byte|kB|MB)( of |$)/.test(text))).toEqual(['Converting…']);
  });

  test('offline, the button shows only the "not connected" toast', async ({ page, context }) => {
    await page.goto('/');
    await expect(firstCatalogueCard(page)).toBeVisible();
    await appTookOver(page);
    await context.setOffline(true);
    // Going offline raises this toast by itself. The test waits for it to appear and then to
    // vanish, so that the toast seen after the tap can only come from the tap.
    await expect(page.getByText('You are not connected to the internet')).toBeVisible();
    await expect(page.getByText('You are not connected to the internet')).toBeHidden();
    await firstCatalogueCard(page).getByRole('button', { name: 'DOWNLOAD' }).click();
    await expect(page.getByText('You are not connected to the internet')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await context.setOffline(false);
  });
});

/** Of twelve points around the spinner's ring, how many a still frame draws: all of them for a whole ring. */
async function ringPointsDrawn(spinner: Locator): Promise<number> {
  // Disabling animations stops the spinner in a fixed state, so the count does not depend on the
  // moment of the picture. Base64 text lets the image travel into the page as an argument.
  const picture = (await spinner.screenshot({ animations: 'disabled' })).toString('base64');
  // The picture is decoded and read by the browser's own canvas, so the test needs no image
  // library on the Node side.
  return spinner.page().evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    // Drawing an image that has not been decoded yet would leave the canvas empty.
    await image.decode();
    const canvas = Object.assign(document.createElement('canvas'), { width: image.width, height: image.height });
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // The ring runs at 20 of the spinner's 48 units from its centre.
    const radius = (image.width * 20) / 48;
    let drawn = 0;
    for (let point = 0; point < 12; point += 1) {
      // Points lie 30 degrees apart, starting at the right. In a 96 pixel picture the radius is
      // 40, so point 3 has an angle of 90 degrees and falls at x 48, y 88, the bottom of the ring,
      // as y grows downwards.
      const angle = (point / 12) * 2 * Math.PI;
      const x = Math.round(image.width / 2 + radius * Math.cos(angle));
      const y = Math.round(image.height / 2 + radius * Math.sin(angle));
      const [red, green, blue] = context.getImageData(x, y, 1, 1).data;
      // A pixel counts as drawn when its channels sum to less than 720. White sums to 765 and is
      // left out, so the count relies on a nearly white background behind the spinner.
      if (red + green + blue < 3 * 240) drawn += 1;
    }
    return drawn;
  }, picture);
}

test.describe("a slow download in the user's language", () => {
  // Each pattern holds the language's own units, separator and word order: a slash in Japanese, a
  // decimal comma in Russian. The received size may still be in bytes while the total is in
  // kilobytes.
  for (const [locale, table, sizes] of [
    ['ja_JA', jaJa, /^[\d.]+ (byte|KB) \/ [\d.]+ KB$/],
    ['th_TH', thTh, /^[\d.]+ (ไบต์|kB) จาก [\d.]+ kB$/],
    ['ru_RU', ruRu, /^[\d,]+ (Б|кБ) из [\d,]+ кБ$/],
  ] as const) {
    test(`in ${locale} shows one progress dialog with the sizes, a whole spinner and a CANCEL that says it cancelled`, async ({
      page,
      demo,
    }, testInfo) => {
      // The locale is stored as JSON, quotation marks included, before the app's scripts run, so
      // the first screen is already in that language.
      await page.addInitScript((name) => localStorage.setItem('LOCALE', JSON.stringify(name)), locale);
      await page.goto('/');
      // Found by class alone, because the list's English name cannot be relied on in another
      // language.
      const card = page.locator('.item-card').first();
      await expect(card).toBeVisible();
      await appTookOver(page);
      // A minute to arrive in twenty pieces: the checks below end long before it does.
      await demo.setMode('slow', 60_000);
      await card.getByRole('button', { name: table.download }).click();

      const dialog = page.getByRole('dialog', { name: table.file_downloading });
      await expect(dialog.locator('.progress-dialog__progress-text')).toHaveText(sizes);
      await expect(page.getByRole('dialog')).toHaveCount(1);
      await expect(page.getByText(table.misc_download_message, { exact: true })).toHaveCount(0);
      // All twelve sampled points must be coloured; a spinner showing just an arc would give a
      // smaller number.
      expect(await ringPointsDrawn(dialog.locator('ion-spinner'))).toBe(12);
      await waitForSettledScreen(page);
      await page.screenshot({ path: screenshotPath(`progress_dialog_${locale}`, testInfo.project.name), animations: 'disabled' });
      await expectNoSeriousViolations(page);

      await dialog.getByRole('button', { name: table.cancel.toUpperCase() }).click();
      await expect(page.getByText(table.download_cancelled)).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await waitForSettledScreen(page);
      await page.screenshot({ path: screenshotPath(`download_cancelled_${locale}`, testInfo.project.name) });
      await expectNoSeriousViolations(page);
      // A cancelled download must not go on to the question that follows a finished one.
      await expect(page.getByRole('alertdialog', { name: table.file_downloaded })).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('LIST_DOWNLOADED'))).toBeNull();
    });
  }
});

test.describe('files kept by an earlier version', () => {
  test('a world stored before the move to the browser file system stays INSTALL and still hands over', async ({ page, demo }) => {
    // The record is there before the app first starts, as after an update: a world no record names is tidied away at start.
    const catalogue = await demo.catalogue();
    // Counts are compared as numbers, since as text "9" would rank above "10". On a tie the
    // earlier entry stays.
    const mostDownloaded = catalogue.reduce((most, item) => (Number(item.download_count) > Number(most.download_count) ? item : most));
    // A plain JSON address has the app's origin, and so its storage, but does not start the app.
    // The old data can be laid down before the app looks for it.
    await page.goto('/app-settings.json');
    const world = zipSync({ 'level.dat': new Uint8Array([10, 0, 0, 0]), 'levelname.txt': new TextEncoder().encode('Kept') });
    await page.evaluate(
      async ([bytes, id]) => {
        const database = await new Promise<IDBDatabase>((resolve, reject) => {
          // The database does not exist yet, so opening it fires the upgrade step, which creates
          // the store keyed by path and its index by parent.
          const request = indexedDB.open('cubeloft-files', 1);
          request.onupgradeneeded = () =>
            request.result.createObjectStore('records', { keyPath: 'path' }).createIndex('by-parent', 'parent');
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(new Error(String(request.error)));
        });
        const transaction = database.transaction('records', 'readwrite');
        const store = transaction.objectStore('records');
        store.put({ path: '/storage', parent: '/', kind: 'folder' });
        // The bytes arrive as a plain array of numbers and are turned back into a Uint8Array
        // before they are stored.
        store.put({ path: '/storage/kept.mcworld', parent: '/storage', kind: 'file', bytes: new Uint8Array(bytes as number[]) });
        // The writes are finished only when the transaction completes; leaving the page earlier
        // could lose them.
        await new Promise((resolve) => (transaction.oncomplete = resolve));
        database.close();
        localStorage.setItem('LIST_DOWNLOADED', JSON.stringify([{ id, pathFile: '/storage/kept.mcworld' }]));
      },
      [[...world], mostDownloaded.item_id] as const,
    );
    await page.goto('/');
    // The record names the most downloaded world, so the test first makes sure that this world is
    // the first card before pressing its button.
    await expect(firstCatalogueCard(page)).toHaveAttribute('data-item-id', mostDownloaded.item_id);

    await firstCatalogueCard(page).getByRole('button', { name: 'INSTALL' }).click();
    await expect(page.getByText('File installed')).toBeVisible();
    const download = page.waitForEvent('download');
    // Names match as parts of a text by default; the exact match keeps out other buttons whose
    // name merely contains "open".
    await page.getByRole('button', { name: 'OPEN', exact: true }).click();
    const handedOver = new Uint8Array(await readFile(await (await download).path()));
    // The move to the new storage must keep the file byte for byte.
    expect(Buffer.from(handedOver).equals(Buffer.from(world))).toBe(true);
    // Once its files have been moved, the old database has to be gone.
    expect(await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))).not.toContain('cubeloft-files');
  });
});

test.describe('a full disk', () => {
  test('a download refused half-way by the quota shows the toast, records nothing and leaves no file', async ({ page, demo }) => {
    await page.goto('/');
    const card = firstCatalogueCard(page);
    await expect(card).toBeVisible();
    await appTookOver(page);
    const itemId = await card.getAttribute('data-item-id');
    const fileUrl = (await demo.catalogue()).find((item) => item.item_id === itemId)!.file_url;
    // An archive of about 5 MB against room for 2 MB more than the app already uses.
    const archive = Buffer.from(manyFilesWorld(200, 24 * 1024));
    await page.route(fileUrl, (route) => route.fulfill({ status: 200, contentType: 'application/zip', body: archive }));
    // Measured after the app has loaded, because the quota covers everything the origin stores,
    // not just the new world.
    const used = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const session = await page.context().newCDPSession(page);
    // The quota is set through Chromium's debugging protocol. The room left is 2,097,152 bytes,
    // less than half of the archive's 4,915,200 bytes of file data, so saving cannot complete.
    await session.send('Storage.overrideQuotaForOrigin', {
      origin: await page.evaluate(() => location.origin),
      quotaSize: used + 2 * 1024 * 1024,
    });
    await card.getByRole('button', { name: 'DOWNLOAD' }).click();

    await expect(page.getByText('Not enough space to save this world')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('LIST_DOWNLOADED'))).toBeNull();
    const left = await page.evaluate(async () => {
      // Without the create option this call rejects when the folder is missing, so the check needs
      // an existing folder that is empty. A partly written file would show up among the names.
      const storage = await (await navigator.storage.getDirectory()).getDirectoryHandle('storage');
      const names: string[] = [];
      for await (const name of storage.keys()) names.push(name);
      return names;
    });
    expect(left).toEqual([]);
  });
});

test.describe('detail screen', () => {
  test('downloads from the detail screen, its button turns to INSTALL', async ({ page }, testInfo) => {
    await page.goto('/');
    // Read before the card is tapped, to be compared with the heading of the screen it opens.
    const name = await firstCatalogueCard(page).locator('h3').textContent();
    await firstCatalogueCard(page).locator('.item-card__picture').click();
    const detail = page.locator('.detail-page');
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText(name!);
    await expect(detail.getByText('Supports 1.16.200+')).toBeVisible();
    await page.screenshot({ path: screenshotPath('detail', testInfo.project.name) });

    await detail.getByRole('button', { name: 'DOWNLOAD' }).click();
    await expect(page.getByText('File downloaded')).toBeVisible({ timeout: 15_000 });
    // This CANCEL declines the installation, not the download, which is complete; the button
    // therefore turns to INSTALL.
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect(detail.getByRole('button', { name: 'INSTALL' })).toBeVisible();
    await detail.getByRole('button', { name: 'INSTALL' }).click();
    await expect(page.getByText('File installed')).toBeVisible();
    await expect(page.getByText('Do you want to open game now?')).toBeVisible();
    await page.getByRole('button', { name: 'CANCEL' }).click();

    await page.goBack();
    // The detail screen has to leave the document first; the card behind it must then show the
    // state reached there.
    await expect(detail).toHaveCount(0);
    await expect(firstCatalogueCard(page).getByRole('button', { name: 'INSTALL' })).toBeVisible();
  });

  test('renders an HTML description as HTML and never runs its script', async ({ page }, testInfo) => {
    await page.goto('/');
    await searchFor(page, 'Sandbox');
    await page.getByRole('list', { name: 'Search results' }).locator('.item-card__picture').first().click();
    const description = page.locator('.detail-page .html-description');
    await expect(description.locator('h2, h3, b, strong').first()).toBeVisible();
    await description.scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath('detail_html', testInfo.project.name) });
    // Something that must not happen cannot be awaited, so a fixed pause gives a script or an
    // error handler time to run before the marker is read.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __demoScriptRan?: unknown }).__demoScriptRan)).toBeUndefined();
    // Script elements and onerror attributes must be absent from the rendered description, not
    // just inactive.
    expect(await description.locator('script, [onerror]').count()).toBe(0);
    await description
      .locator('a[href^="javascript:"]')
      .count()
      .then((count) => expect(count).toBe(0));
  });
});

test.describe('tablet detail dialog on iOS', () => {
  test.use({ appSettings: { platform: 'ios' } });

  test('an iPad shows the detail as a dialog over the catalogue', async ({ page }, testInfo) => {
    // The project decides the screen size, and the dialog form is expected on the tablet project
    // alone.
    test.skip(testInfo.project.name !== 'tablet', 'only tablets show the dialog');
    await page.goto('/');
    await firstCatalogueCard(page).locator('.item-card__picture').click();
    const dialog = page.locator('.detail-dialog');
    await expect(dialog.getByRole('button', { name: 'DOWNLOAD' })).toBeVisible();
    await page.screenshot({ path: screenshotPath('detail_dialog', testInfo.project.name) });
    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('without the game', () => {
  test.use({ appSettings: { gameInstalled: false } });

  test('shows the game-missing question instead of handing over the file', async ({ page }) => {
    await page.goto('/');
    await firstCatalogueCard(page).getByRole('button', { name: 'DOWNLOAD' }).click();
    await expect(page.getByText('File downloaded')).toBeVisible({ timeout: 15_000 });
    // The file is downloaded as usual; the missing game matters only at this step, where the
    // question takes the place of the hand-over.
    await page.getByRole('button', { name: 'INSTALL ADDON' }).click();
    await expect(page.getByText('Please install Minecraft game')).toBeVisible();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

/*
 * Checks what a user sees when a world's download fails or is cancelled, from a catalogue card,
 * the detail screen and the iPad's detail dialog. Failures come from the demo server's mode, while
 * cancelling is tried on requests that are held open. In both cases the progress dialog has to go
 * and DOWNLOAD has to come back. The page is loaded before a mode or a hold is set, so that the
 * catalogue arrives normally.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';
import { appTookOver, expect, screenshotPath, test } from './fixtures';

const SERVER_FAILED = 'The server could not send this world, try later';
const firstCatalogueCard = (page: Page) => page.getByRole('list', { name: 'Catalogue' }).locator('.item-card').first();
/**
 * Takes the last barrier in the document, the one added on top when several are open, and reads
 * its computed colour, so styles from any rule count.
 */
const barrierColour = (page: Page) =>
  page
    .locator('.nav-dialog-barrier')
    .last()
    .evaluate((barrier) => getComputedStyle(barrier).backgroundColor);

/** The world archives' requests stay unanswered, so a download runs until it is cancelled. */
async function holdArchives(page: Page): Promise<void> {
  // A handler that neither continues, fulfils nor aborts leaves its request pending. The route
  // stays in force for the rest of the test.
  await page.route('**/*.zip', () => undefined);
}

/**
 * Returns right after the tap without waiting for the detail, because it opens as a screen or as a
 * dialog depending on the device. Callers wait for the form they expect.
 */
async function openDetail(page: Page): Promise<void> {
  await page.goto('/');
  await appTookOver(page);
  await firstCatalogueCard(page).locator('.item-card__picture').click();
}

test.describe('a failed download always says so', () => {
  // Each pair joins a server mode with the toast it must lead to, so a refusal, a lost connection
  // and an empty answer stay distinct for the user.
  for (const [mode, toast] of [
    ['status500', SERVER_FAILED],
    ['offline', 'The download stopped: check your connection'],
    // An empty answer holds no world, so nothing is offered to install.
    ['status204', 'This world cannot be unpacked'],
  ] as const) {
    test(`a card download in the demo server's ${mode} mode closes its dialogs with the toast "${toast}"`, async ({ page, demo }) => {
      await page.goto('/');
      const card = firstCatalogueCard(page);
      await expect(card).toBeVisible();
      await appTookOver(page);
      await demo.setMode(mode);
      await card.getByRole('button', { name: 'DOWNLOAD' }).click();
      await expect(page.getByText(toast)).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Nothing may be recorded, or the card would offer INSTALL for a world that was not saved.
      expect(await page.evaluate(() => localStorage.getItem('LIST_DOWNLOADED'))).toBeNull();
      await expect(card.getByRole('button', { name: 'DOWNLOAD' })).toBeVisible();
    });
  }

  test('a detail screen download the server answers with 500 closes its dialog with the toast', async ({ page, demo }) => {
    await openDetail(page);
    const detail = page.locator('.detail-page');
    await expect(detail.getByRole('button', { name: 'DOWNLOAD' })).toBeVisible();
    await demo.setMode('status500');
    await detail.getByRole('button', { name: 'DOWNLOAD' }).click();
    await expect(page.getByText(SERVER_FAILED)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'DOWNLOAD' })).toBeVisible();
  });
});

test.describe("the detail screen's download dialog", () => {
  test('dims the screen and has a CANCEL that stops the download and records nothing', async ({ page }, testInfo) => {
    await openDetail(page);
    const detail = page.locator('.detail-page');
    await expect(detail.getByRole('button', { name: 'DOWNLOAD' })).toBeVisible();
    await holdArchives(page);
    await detail.getByRole('button', { name: 'DOWNLOAD' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'File Downloading...' });
    await expect(dialog).toBeVisible();
    // This value is full transparency, so any other colour means that the barrier tints the screen
    // behind the dialog.
    expect(await barrierColour(page)).not.toBe('rgba(0, 0, 0, 0)');
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: screenshotPath('detail_downloading', testInfo.project.name) });

    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'DOWNLOAD' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('LIST_DOWNLOADED'))).toBeNull();
  });

  test('from a card is the same one dialog: the screen dimmed, its own CANCEL', async ({ page }) => {
    await page.goto('/');
    await expect(firstCatalogueCard(page)).toBeVisible();
    await appTookOver(page);
    await holdArchives(page);
    await firstCatalogueCard(page).getByRole('button', { name: 'DOWNLOAD' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'File Downloading...' });
    await expect(dialog.getByRole('button', { name: 'CANCEL' })).toBeVisible();
    // A second dialog stacked over or under the first would be counted here.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    expect(await barrierColour(page)).not.toBe('rgba(0, 0, 0, 0)');
  });
});

test.describe('on an iPad', () => {
  test.use({ appSettings: { platform: 'ios' } });

  test("the detail dialog's download the server answers with 500 says so, and its progress has a CANCEL", async ({
    page,
    demo,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'tablet', 'only tablets show the detail dialog');
    await openDetail(page);
    const detailDialog = page.locator('.detail-dialog');
    await expect(detailDialog.getByRole('button', { name: 'DOWNLOAD' })).toBeVisible();
    await demo.setMode('status500');
    await detailDialog.getByRole('button', { name: 'DOWNLOAD' }).click();
    await expect(page.getByText(SERVER_FAILED)).toBeVisible();
    // The count is limited to the progress dialog by its text, since the detail dialog stays open
    // behind it.
    await expect(page.getByRole('dialog').filter({ hasText: 'File Downloading...' })).toHaveCount(0);

    // The requests are now caught in the browser, so the server's failing mode no longer matters
    // and the second download stays in progress until CANCEL.
    await holdArchives(page);
    await detailDialog.getByRole('button', { name: 'DOWNLOAD' }).click();
    const progress = page.getByRole('dialog').filter({ hasText: 'File Downloading...' });
    await expect(progress.getByRole('button', { name: 'CANCEL' })).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: screenshotPath('detail_dialog_downloading', testInfo.project.name) });
    await progress.getByRole('button', { name: 'CANCEL' }).click();
    await expect(progress).toHaveCount(0);
    // Cancelling closes the progress alone: the detail dialog must still be there, ready for
    // another attempt.
    await expect(detailDialog.getByRole('button', { name: 'DOWNLOAD' })).toBeVisible();
  });
});

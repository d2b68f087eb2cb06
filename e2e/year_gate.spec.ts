/*
 * Drives the year-of-birth gate in a real browser, from its first appearance to what it leaves in
 * localStorage. Each test loads the app with the gate not yet accepted, acts on the dialog through
 * the shared locators, then checks the wheel's value or the stored keys. Accepting is followed by
 * polling, because storage is written after the dialog closes, while a reload within a test keeps
 * the same storage and so shows whether the answer lasts.
 */
import type { Page } from '@playwright/test';
import { expect, screenshotPath, test } from './fixtures';

/**
 * The QUIT test expects one null per key, so a key added here needs another null there.
 */
const GATE_KEYS = ["USER'S_AGE", 'MAX_AD_CONTENT', 'IS_VERIFY_AGE', 'PRIVACY_POLICY'];
const thisYear = new Date().getFullYear();

const gate = (page: Page) => page.getByRole('alertdialog', { name: 'Your Year of Birth' });
const yearColumn = (page: Page) => gate(page).locator('ion-picker-column');

/**
 * The callback runs in the browser and cannot see this module's constants, so the keys go in as an
 * argument. A key never stored comes back as null.
 */
function storedGateKeys(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])), GATE_KEYS);
}

async function acceptGate(page: Page): Promise<void> {
  await gate(page).getByRole('button', { name: 'ACCEPT' }).click();
  await expect(gate(page)).toBeHidden();
}

test.use({ yearGateAccepted: false });

test.describe('the year-of-birth gate on Android', () => {
  test("shows its years at once, before the wheel's code has arrived, then the wheel on the same year", async ({ page }, testInfo) => {
    let releaseWheel!: () => void;
    // The promise's executor runs at once, so releaseWheel is set before anything can call it.
    const wheelHeld = new Promise<void>((resolve) => (releaseWheel = resolve));
    // The route must be in place before the page loads, or the wheel's code could arrive unheld.
    await page.route('**/picker_elements-*.js', async (route) => {
      await wheelHeld;
      await route.continue();
    });
    await page.goto('/');
    await expect(gate(page)).toBeVisible();
    const still = gate(page).locator('.pick-year__still');
    // Read now, since the still list is gone once the wheel replaces it; the wheel must then open
    // on this same year.
    const chosen = Number(await still.locator('.pick-year__still-year--chosen').textContent());
    await expect(still).toContainText(String(chosen - 1));
    await page.screenshot({ path: screenshotPath('year_gate_still', testInfo.project.name) });

    releaseWheel();
    await expect(yearColumn(page)).toHaveJSProperty('value', chosen);
    await expect(still).toHaveCount(0);
    await expect(yearColumn(page)).toBeVisible();
    await page.screenshot({ path: screenshotPath('year_gate_wheel', testInfo.project.name) });
  });

  test('the first start asks; back and taps outside leave it; the policy opens above it and OK returns to it; ACCEPT unturned stores age 3', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(gate(page)).toBeVisible();
    await expect(yearColumn(page)).toHaveJSProperty('value', thisYear - 3);
    // The wheel's rows are buttons of Ionic's own; these are the gate's.
    await expect(gate(page).locator('button')).toHaveText(['Privacy Policy', 'QUIT', 'ACCEPT']);

    await page.goBack();
    // A point near the top left corner, outside the dialog.
    await page.mouse.click(8, 8);
    await page.keyboard.press('Escape');
    await expect(gate(page)).toBeVisible();

    await gate(page).getByRole('button', { name: 'Privacy Policy' }).click();
    const policy = page.getByRole('dialog', { name: 'Policy' });
    await expect(policy.getByRole('heading', { name: 'Policy' })).toBeVisible();
    await policy.getByRole('button', { name: 'OK' }).click();
    await expect(policy).toBeHidden();
    await expect(gate(page)).toBeVisible();

    await acceptGate(page);
    // The four keys reach the device one after another, each with its durable copy, after the gate has closed.
    await expect
      .poll(() => storedGateKeys(page))
      .toMatchObject({
        "USER'S_AGE": '3',
        MAX_AD_CONTENT: '"MAX_AD_CONTENT_RATING_G"',
        IS_VERIFY_AGE: 'true',
        PRIVACY_POLICY: expect.stringMatching(/^"\d{4}-\d{2}-\d{2} \d{2}:\d{2}"$/),
      });

    await page.reload();
    // Waiting for a card first gives the count below its meaning: on a page still loading, zero
    // gates would pass at once.
    await expect(page.getByRole('list', { name: 'Catalogue' }).locator('.item-card').first()).toBeVisible();
    await expect(gate(page)).toHaveCount(0);
  });

  test('QUIT runs the exit stand-in and stores nothing, so the next start asks again', async ({ page }) => {
    const logged: string[] = [];
    // Listening starts before the click, as console messages are not replayed to late listeners.
    page.on('console', (message) => logged.push(message.text()));
    await page.goto('/');
    await gate(page).getByRole('button', { name: 'QUIT' }).click();
    await expect.poll(() => logged).toContain('exit app');
    expect(Object.values(await storedGateKeys(page))).toEqual([null, null, null, null]);

    await page.reload();
    await expect(gate(page)).toBeVisible();
  });

  test('a year chosen on the wheel by keyboard is the one stored', async ({ page }) => {
    await page.goto('/');
    await expect(yearColumn(page)).toHaveJSProperty('value', thisYear - 3);
    // Home jumps to the wheel's earliest year, 1970; in 2025 that would store the age 55.
    await gate(page).getByRole('slider', { name: 'Year of birth' }).press('Home');
    await expect(yearColumn(page)).toHaveJSProperty('value', 1970);

    await acceptGate(page);
    await expect
      .poll(() => storedGateKeys(page))
      .toMatchObject({
        "USER'S_AGE": String(thisYear - 1970),
        MAX_AD_CONTENT: '"MAX_AD_CONTENT_RATING_MA"',
      });
  });

  test('a year chosen by tapping its row is the one stored', async ({ page }) => {
    await page.goto('/');
    await expect(yearColumn(page)).toHaveJSProperty('value', thisYear - 3);
    await yearColumn(page)
      .locator('ion-picker-column-option', { hasText: String(thisYear - 4) })
      .click();
    // The tapped row must have become the wheel's value before ACCEPT reads it.
    await expect(yearColumn(page)).toHaveJSProperty('value', thisYear - 4);

    await acceptGate(page);
    // One year past the default gives age 4, still rated G, so the age alone proves the tap
    // counted.
    await expect.poll(() => storedGateKeys(page)).toMatchObject({ "USER'S_AGE": '4', MAX_AD_CONTENT: '"MAX_AD_CONTENT_RATING_G"' });
  });
});

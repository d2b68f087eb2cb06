/*
 * Prints the console messages of a Japanese start under the project's name, once a card shows and
 * the network is idle.
 */
import { expect, test } from './fixtures';
test('start log', async ({ page }, testInfo) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.addInitScript(() => localStorage.setItem('LOCALE', '"ja_JA"'));
  await page.goto('/');
  await expect(page.locator('.item-card').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  console.log(testInfo.project.name + '\n' + lines.join('\n'));
});

import type { Locator, Page, TestInfo } from '@playwright/test';
import { jaJa } from '../src/translations/tables/ja_japan_translations';
import { expectNoSeriousViolations } from './axe';
import { appTookOver, expect, screenshotPath, test } from './fixtures';

/**
 * Latin words a Japanese screen rightly shows as they are: the game's and
 * the app's names, codes, and the command of the game the editor quotes.
 */
const KEPT_AS_THEY_ARE = new Set(['Minecraft', 'MC', 'ID', 'OK', 'give']);

/** Every Latin word of the scope's visible text and of its elements' spoken names that is not kept as it is. */
async function englishIn(scope: Locator): Promise<string[]> {
  // This runs in the browser. innerText leaves out text that is not rendered, while the
  // aria-labels are gathered from the scope itself and its descendants, because querySelectorAll
  // alone would miss the root.
  const texts = await scope.evaluate((root) => [
    (root as HTMLElement).innerText,
    ...[root, ...root.querySelectorAll('[aria-label]')].map((element) => element.getAttribute('aria-label') ?? ''),
  ]);
  // Identifiers go first, since their halves would otherwise count as English words. A word needs
  // at least two letters, so a lone "A" passes, and the kept list is case-sensitive. "Minecraft
  // cubeloft:ember Save" thus yields only "Save". Without any match the result is an empty list,
  // not null.
  return (
    texts
      .join('\n')
      .replace(/\S+:\S+/g, ' ') // identifiers such as cubeloft:ember
      .match(/[A-Za-z][A-Za-z'’]+/g)
      ?.filter((word) => !KEPT_AS_THEY_ARE.has(word)) ?? []
  );
}

async function expectJapanese(scope: Locator): Promise<void> {
  // The words are read once, without retrying, so the scope has to be on screen before they are
  // collected.
  await expect(scope).toBeVisible();
  // Comparing with an empty list makes a failure print the English words that were found.
  expect(await englishIn(scope)).toEqual([]);
}

async function shoot(page: Page, name: string, testInfo: TestInfo): Promise<void> {
  // Disabling animations keeps a half-finished transition out of the picture.
  await page.screenshot({ path: screenshotPath(`japanese_${name}`, testInfo.project.name), animations: 'disabled' });
}

/** The demo server's document with a newer Android build than the app's own, so the update prompt is due. */
async function publishNewerBuild(page: Page, demoUrl: string): Promise<void> {
  // This fetch runs in the test process, so the page route set below cannot answer it.
  const published = (await (await fetch(`${demoUrl}/remote-config.json`)).json()) as Record<string, string>;
  // The other published values stay as they are; only version_code is replaced. The route must be
  // in place before the app starts and asks for the document.
  await page.route('**/remote-config.json', (route) => route.fulfill({ json: { ...published, version_code: '2' } }));
}

const openMenu = (page: Page) => page.getByRole('button', { name: jaJa.bar_open_menu });
const drawerPanel = (page: Page) => page.locator('.main-drawer__panel');

test.beforeEach(async ({ page }) => {
  // Japanese chosen on the language screen at an earlier start.
  await page.addInitScript(() => {
    // The init script runs again on a reload, so the check keeps a language chosen during the
    // test. The inner quotes belong to the value, which is stored as JSON text.
    if (localStorage.getItem('LOCALE') === null) localStorage.setItem('LOCALE', '"ja_JA"');
  });
});

test.describe('a Japanese user', () => {
  test.describe('on a first start', () => {
    test.use({ yearGateAccepted: false });

    test('reads the year-of-birth gate and the policy above it in Japanese, the policy body excepted', async ({ page }, testInfo) => {
      await page.goto('/');
      const gate = page.getByRole('alertdialog', { name: jaJa.gate_title });
      await expect(gate.locator('ion-picker-column')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
      await expectJapanese(gate);
      await shoot(page, 'gate', testInfo);

      await gate.getByRole('button', { name: jaJa.nav_items_policy }).click();
      const policy = page.getByRole('dialog', { name: jaJa.policy_title_short });
      await expect(policy.getByText(jaJa.policy_english_only)).toBeVisible();
      await expect(policy.locator('.policy-dialog__text')).toHaveAttribute('lang', 'en');
      // The body is the one text kept in English, and says so above itself.
      await policy.locator('.policy-dialog__text').evaluate((body) => body.remove());
      await expectJapanese(policy);
      await shoot(page, 'policy', testInfo);
    });
  });

  test('reads the rating and update prompts in Japanese', async ({ page, demo }, testInfo) => {
    await publishNewerBuild(page, demo.url);
    await page.addInitScript(() => localStorage.setItem('OPEN_TIMES', '3'));
    await page.goto('/');
    const update = page.getByRole('alertdialog', { name: jaJa.prompt_update_title });
    await expectJapanese(update);
    await shoot(page, 'update_prompt', testInfo);
    await update.getByRole('button', { name: jaJa.cancel }).click();
    await expectJapanese(page.getByRole('alertdialog', { name: jaJa.prompt_rate_title }));
  });

  test('reads the app bar, the drawer and the exit dialog in Japanese', async ({ page }, testInfo) => {
    await page.goto('/');
    // The page's own drawing has a bar too, in Japanese from its first frame: read the app's.
    await appTookOver(page);
    await expect(page.locator('.item-card').first()).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
    await expectJapanese(page.locator('.home-app-bar'));

    await openMenu(page).click();
    await expect(page.locator('.main-drawer--open')).toHaveCount(1);
    await expectJapanese(drawerPanel(page));
    await shoot(page, 'drawer', testInfo);
    await page.keyboard.press('Escape');
    await expect(page.locator('.main-drawer--open')).toHaveCount(0);

    await page.goBack();
    const exit = page.getByRole('dialog', { name: jaJa.dialog_exit_message });
    await expectJapanese(exit);
    await expectNoSeriousViolations(page);
    await shoot(page, 'exit', testInfo);
  });

  test('reads the creator and the projectile editor in Japanese, field errors included', async ({ page }, testInfo) => {
    await page.goto('/');
    await openMenu(page).click();
    await drawerPanel(page).getByRole('button', { name: jaJa.create }).click();
    const creator = page.locator('section[data-route="/creator"]');
    await expect(creator.getByRole('heading', { name: jaJa.creator_title })).toBeVisible();
    await expectJapanese(creator);
    await shoot(page, 'creator', testInfo);

    await creator.getByRole('button', { name: jaJa.creator_add_projectile }).click();
    const editor = page.locator('.creator-screen').filter({ has: page.getByRole('heading', { name: jaJa.editor_title }) });
    const power = editor.getByRole('textbox', { name: jaJa.power, exact: true });
    await power.fill('1,5');
    await editor.getByRole('button', { name: jaJa.editor_save }).click();
    await expect(editor.getByText(jaJa.editor_number_comma.replace('{field}', jaJa.power))).toBeVisible();
    await expectJapanese(editor);
    await expectNoSeriousViolations(page);
    await shoot(page, 'editor', testInfo);
  });
});

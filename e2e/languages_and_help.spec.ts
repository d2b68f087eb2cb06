/*
 * Covers choosing a language and reading the help pages. Tests that go through the drawer find its
 * buttons by their names in the language on screen, so a test that changes or stores a locale
 * needs the matching table: English is at hand in `keys`, the others come from asynchronous
 * loaders. Layout checks measure boxes inside the page instead of trusting the text alone. One
 * test also reads the build in `dist` from disk, so a build must be there before it runs.
 */
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { LANGUAGE_ROWS } from '../src/translations/language_page/language_rows_fixture';
import { AppTranslation } from '../src/translations/app_translations';
import { expect, screenshotPath, test } from './fixtures';

type Table = Readonly<Record<string, string>>;

/** Opens a drawer item, finding the menu by its names in the language of `table`. */
async function openFromDrawer(page: Page, label: string, table: Table = AppTranslation.keys.en_US): Promise<void> {
  // `table` must be the language shown now, not the one about to be picked. Playwright matches a
  // plain `name` as a part of the button's name, ignoring case, so a label contained in another
  // item's name would find two buttons and fail.
  await page.getByRole('button', { name: table.bar_open_menu }).click();
  await page.getByRole('navigation', { name: table.bar_menu }).getByRole('button', { name: label }).click();
}

test.describe('languages', () => {
  test('picking Turkish shows the catalogue in Turkish at once, stores "tr_TR" and keeps it after a reload', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page.locator('.item-card').first()).toBeVisible();
    await openFromDrawer(page, 'Language');
    await expect(page.getByText('English US')).toBeVisible();
    await page.screenshot({ path: screenshotPath('language', testInfo.project.name) });
    await page.getByText('Turkish - Türkçe').click();

    // The list's Turkish name is awaited before storage is read, so the stored value is looked at
    // after the choice has taken effect.
    await expect(page.getByRole('list', { name: 'Katalog' })).toBeVisible();
    await expect(page.locator('.item-card').first().getByRole('button', { name: 'İNDİR' })).toBeVisible();
    await expect(page.getByRole('searchbox')).toHaveAttribute('placeholder', 'Aramak için yaz...');
    // The value is JSON text, so the quotes are part of it.
    expect(await page.evaluate(() => localStorage.getItem('LOCALE'))).toBe('"tr_TR"');

    await page.reload();
    await expect(page.locator('.item-card').first().getByRole('button', { name: 'İNDİR' })).toBeVisible();
  });

  test('the language page is headed and marks the language in use, after a choice too', async ({ page }) => {
    await page.goto('/');
    const german = await AppTranslation.loaders.de_DE();
    // Two rounds on one page: the first opens the list in English and picks German, the second
    // finds it again through the German table and expects the mark to have moved. The undefined
    // choice ends the walk.
    for (const [heading, current, choice, table] of [
      ['Language', 'English US', 'German - Deutsch', AppTranslation.keys.en_US],
      ['Sprache', 'German - Deutsch', undefined, german],
    ] as const) {
      // The drawer item and the page's heading are the same word.
      await openFromDrawer(page, heading, table);
      const languagePage = page.locator('[data-page="Language Page"]');
      await expect(languagePage.getByRole('heading', { level: 1, name: heading })).toBeVisible();
      const marked = languagePage.locator('button[aria-current="true"]');
      // Exactly one mark, so the old language must lose its mark when the new one gains it.
      await expect(marked).toHaveCount(1);
      await expect(marked).toHaveText(current);
      await expect(marked.locator('.language-page__check')).toBeVisible();
      if (choice !== undefined) await languagePage.getByRole('button', { name: choice }).click();
    }
  });

  test.describe('the card button label stays on one line inside the button', () => {
    for (const [, name] of LANGUAGE_ROWS) {
      test(`in ${name}, for DOWNLOAD and INSTALL`, async ({ page, demo }) => {
        const table = name === 'en_US' ? AppTranslation.keys.en_US : await AppTranslation.loaders[name]();
        // Counts arrive as strings and are turned into numbers to sort: as text, `900` would come
        // out above `1000`. The item with the highest count is expected on the first card.
        const [mostDownloaded] = (await demo.catalogue()).sort((a, b) => Number(b.download_count) - Number(a.download_count));
        await page.addInitScript(
          ({ locale, itemId }) => {
            localStorage.setItem('LOCALE', JSON.stringify(locale));
            // Recording one item as downloaded gives both labels in one view: the first card
            // offers to install, the second still to download.
            localStorage.setItem('LIST_DOWNLOADED', JSON.stringify([{ id: itemId, pathFile: '/worlds/stored.mcworld' }]));
          },
          { locale: name, itemId: mostDownloaded.item_id },
        );
        await page.goto('/');
        const buttons = page.getByRole('list', { name: table.list_catalogue }).locator('.item-card__action');
        await expect(buttons.nth(0)).toHaveText(table.install);
        await expect(buttons.nth(1)).toHaveText(table.download);
        // The label is fitted once the card is laid out, so the check waits for the fitted state.
        for (const button of [buttons.nth(0), buttons.nth(1)]) {
          const fit = () =>
            button.evaluate((element) => {
              const label = element.firstElementChild!;
              // A range over the label yields rectangles for its line boxes; counting their
              // distinct rounded tops counts the lines. Tops of 10.2 and 10.4 are one line, 10 and
              // 28 are two.
              const lines = document.createRange();
              lines.selectNodeContents(label);
              const style = getComputedStyle(element);
              // `clientWidth` includes the padding, so both sides are taken off: 120 wide with 8
              // on either side leaves 104. A label of 110 fails although the button itself is
              // wider.
              const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
              return {
                lines: new Set([...lines.getClientRects()].map((rect) => Math.round(rect.top))).size,
                overflows: element.scrollWidth > element.clientWidth,
                leavesPadding: label.getBoundingClientRect().width <= room,
              };
            });
          await expect.poll(fit).toEqual({ lines: 1, overflows: false, leavesPadding: true });
        }
      });
    }
  });

  test('the first JavaScript holds English only; the other nine tables are chunks of their own', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'one look at the build is enough');
    const dist = path.resolve('dist');
    const html = await readFile(path.join(dist, 'index.html'), 'utf8');
    // The first JavaScript: the entry module and the modules the page preloads beside it.
    const firstScripts = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map(([, file]) => file);
    expect(firstScripts.length).toBeGreaterThan(0);
    const initial = (await Promise.all(firstScripts.map((file) => readFile(path.join(dist, file), 'utf8')))).join('\n');
    for (const foreign of ['HERUNTERLADEN', 'Aramak için yaz...', '入力して検索...']) expect(initial).not.toContain(foreign);
    // The English text has to be found in the same string; without that, the missing foreign texts
    // could just mean that the wrong files were read.
    expect(initial).toContain('Type to search...');

    const chunks = await readdir(path.join(dist, 'assets'));
    const tables = chunks.filter((name) => /_translations-.*\.js$/.test(name));
    expect(tables).toHaveLength(9);

    const loaded: string[] = [];
    // The listener is set before `goto`, so a table chunk fetched at any point of an English start
    // would show up here.
    page.on('request', (request) => loaded.push(request.url()));
    await page.goto('/');
    await expect(page.locator('.item-card').first()).toBeVisible();
    expect(loaded.filter((url) => url.includes('_translations-'))).toEqual([]);
  });
});

test.describe('help pages', () => {
  test('the FAQ shows its four contact names as links', async ({ page }, testInfo) => {
    await page.goto('/');
    await openFromDrawer(page, 'Question');
    const links = page.locator('[data-page="Question Page"] .question-page__link');
    await expect(links).toHaveCount(4);
    const boxes = await links.evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect()));
    // The shorter side decides: a link of 120 by 40 fails.
    for (const box of boxes) expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    // Each link is a target of its own: no two overlap.
    for (let i = 1; i < boxes.length; i += 1) expect(boxes[i].top).toBeGreaterThanOrEqual(boxes[i - 1].bottom);
    await page.screenshot({ path: screenshotPath('faq', testInfo.project.name), fullPage: true });
  });

  // The page is reached in two ways, by its own address and through the drawer, and the two put it
  // in different containers.
  for (const [locale, address] of [
    ['en_US', '/#/question'],
    ['vi_VN', '/#/question'],
    ['de_DE', '/'],
  ] as const) {
    test(`the FAQ's last line scrolls clear of the round help button (${locale}, ${address})`, async ({ page }) => {
      await page.addInitScript((name) => localStorage.setItem('LOCALE', JSON.stringify(name)), locale);
      const table = locale === 'en_US' ? AppTranslation.keys.en_US : await AppTranslation.loaders[locale]();
      await page.goto(address);
      if (address === '/') await openFromDrawer(page, table.nav_items_question, table);
      const faq = page.locator(address === '/' ? '[data-page="Question Page"]' : 'section[data-route="/question"]');
      // Waiting for the translated question makes sure the text is in its final language before it
      // is measured, as its length decides where the last line ends.
      await expect(faq.locator('.question-page__question').first()).toHaveText(table.faq_q2);
      const clearance = await faq.locator('.question-page__list').evaluate((list) => {
        // A target past the end is cut to the furthest scroll position, so this reaches the
        // bottom.
        list.scrollTo(0, list.scrollHeight);
        const lastLine = document.createRange();
        lastLine.selectNodeContents(list.querySelector('.question-page__entry:last-child .question-page__answer')!);
        const lineBottom = Math.max(...[...lastLine.getClientRects()].map((rect) => rect.bottom));
        // Distance from the lowest text line to the button's top edge: 680 and 700 give 20. Merely
        // touching gives 0 and fails.
        return list.parentElement!.querySelector('.question-page__ask')!.getBoundingClientRect().top - lineBottom;
      });
      expect(clearance).toBeGreaterThan(0);
    });
  }

  for (const [label, name, pageName, shownText] of [
    ['Guide', 'tutorial', 'Tutorial Page', 'INSTALL REQUIREMENT'],
    ['Submit', 'submit', 'Submit Page', 'SUBMIT'],
    ['About', 'about', 'About Page', 'Follow us on Twitter'],
  ] as const) {
    test(`the ${name} page opens from the drawer`, async ({ page }, testInfo) => {
      await page.goto('/');
      await openFromDrawer(page, label);
      await expect(page.locator('.main-drawer--open')).toHaveCount(0);
      // `getByText` matches parts of a text and ignores case, so `SUBMIT` may find several
      // elements; `first` keeps Playwright from refusing an ambiguous match.
      await expect(page.locator(`[data-page="${pageName}"]`).getByText(shownText).first()).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: screenshotPath(name, testInfo.project.name) });
    });
  }

  test('the about page shows the special thanks on Android', async ({ page }) => {
    await page.goto('/');
    await openFromDrawer(page, 'About');
    await expect(page.getByText('Special thanks to')).toBeVisible();
  });
});

test.describe('help pages on iOS', () => {
  // The `page` fixture spreads these keys over its own settings, so `platform` is served with the
  // settings file.
  test.use({ appSettings: { platform: 'ios' } });

  test('the about page has no special-thanks block', async ({ page }, testInfo) => {
    await page.goto('/');
    await openFromDrawer(page, 'About');
    // The text that must be there is awaited first: a count of 0 would also hold on a page that is
    // not drawn yet.
    await expect(page.getByText('Follow us on Twitter')).toBeVisible();
    await expect(page.getByText('Special thanks to')).toHaveCount(0);
    await page.screenshot({ path: screenshotPath('about_ios', testInfo.project.name) });
  });
});

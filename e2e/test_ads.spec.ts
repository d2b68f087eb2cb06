/*
 * Tests the test-ad drawings in two ways. The first group transpiles the drawing module from
 * source and runs it on a bare page of sized boxes, with no app around it, to check layout,
 * labels, accessibility and focus. The second group looks at the built output in dist and at a
 * running app, to show that the drawing code stays out of the first scripts and is not requested
 * when ads fail. That group needs a finished build in dist. Paths are resolved from the working
 * directory, so the tests have to run from the project root.
 */
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import ts from 'typescript';
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';

/** The drawing module as the browser runs it; it imports nothing, so it needs no bundling. */
async function drawingModule(): Promise<string> {
  // transpileModule strips the types from this one file without checking them or resolving
  // imports, so an import added to the module would reach the browser unresolved.
  const source = await readFile(path.resolve('src/platform/web/test_ad_drawing.ts'), 'utf8');
  return ts.transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext } }).outputText;
}

/** A page of boxes sized as the app sizes its ad slots, each with a test ad drawn in it. */
async function drawEveryBox(page: Page): Promise<void> {
  // The zero margin lets a box span the full viewport, which the width checks rely on. The
  // language, title and main element are there because axe-core inspects the whole document, not
  // just the ads.
  await page.setContent(`<!doctype html><html lang="en"><head><title>Test ads</title></head>
    <body style="margin:0"><main>
      <div id="banner-32" style="height:32px"></div><div id="banner-50" style="height:50px"></div>
      <div id="banner-92" style="height:92px"></div>
      <div id="home" style="height:305px"></div><div id="detail" style="height:370px"></div>
      <button id="opener">Opener</button>
    </main></body></html>`);
  // The page has no server behind it, so the code is imported through a blob URL. The JavaScript
  // type matters: browsers refuse to load a module served under another type.
  const url = await page.evaluate((code) => URL.createObjectURL(new Blob([code], { type: 'text/javascript' })), await drawingModule());
  await page.evaluate(async (moduleUrl) => {
    const drawing = await import(moduleUrl);
    const box = (id: string) => document.getElementById(id)!;
    for (const id of ['banner-32', 'banner-50', 'banner-92']) drawing.drawTestBanner(box(id), 'personalised');
    drawing.drawTestNativeAd(box('home'), 'NativeAdHome', 'non-personalised', () => {});
    drawing.drawTestNativeAd(box('detail'), 'NativeAdDetail', 'personalised', () => {});
    // Keeping the module on window lets a later evaluate call open the interstitial without
    // importing it again.
    Object.assign(window, { testAdDrawing: drawing });
  }, url);
}

/**
 * Sizes are rounded to whole pixels so that a fractional layout does not fail an exact comparison.
 */
const rect = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => {
    const { width, height } = element.getBoundingClientRect();
    return { width: Math.round(width), height: Math.round(height) };
  });

test.describe('test ad drawings', () => {
  test.beforeEach(async ({ page }) => drawEveryBox(page));

  test('fill their boxes, with the pictures laid out as each layout asks', async ({ page }) => {
    const width = page.viewportSize()!.width;
    for (const [box, height] of [
      ['#banner-32', 32],
      ['#banner-92', 92],
      ['#home', 305],
      ['#detail', 370],
    ] as const) {
      // The child selector measures the drawing, not the box around it, so an ad that falls short
      // of its box fails. On the 390-pixel phone #home must give 390 by 305.
      expect(await rect(page, `${box} > .test-ad`)).toEqual({ width, height });
    }
    const homePicture = await rect(page, '#home .test-ad__picture');
    expect(homePicture.height).toBeGreaterThan(100);
    // The detail picture takes the height the texts and the button leave, so the button ends inside the box.
    const detailPicture = await rect(page, '#detail .test-ad__picture');
    expect(detailPicture.height).toBeGreaterThan(100);
    const detailBox = await page.locator('#detail > .test-ad').boundingBox();
    const detailAction = await page.locator('#detail .test-ad__action').boundingBox();
    // Compares bottom edges: an action at y 650 and 44 high ends at 694, which must not pass the
    // bottom of the ad.
    expect(detailAction!.y + detailAction!.height).toBeLessThanOrEqual(detailBox!.y + detailBox!.height);
    for (const box of ['#home', '#detail']) {
      const action = await rect(page, `${box} .test-ad__action`);
      // Allows less than 40 pixels of side space in total, so at a width of 390 the button must be
      // wider than 350.
      expect(action.width).toBeGreaterThan(width - 40);
    }
  });

  test('each carry the label "Test ad" and pass axe-core', async ({ page }) => {
    // Three banners and two native ads make five groups. The role query matches the accessible
    // name, while the loop below checks that the label is also in the text.
    await expect(page.getByRole('group', { name: 'Test ad' })).toHaveCount(5);
    for (const group of await page.getByRole('group', { name: 'Test ad' }).all()) await expect(group).toContainText('Test ad');
    await expectNoSeriousViolations(page);
  });

  test('the interstitial covers the window, passes axe-core and hands the focus back', async ({ page }) => {
    // Focus is placed on a known element first, so the end of the test can tell whether closing
    // returned it there.
    await page.locator('#opener').focus();
    await page.evaluate(() => {
      const { testAdDrawing } = window as unknown as {
        testAdDrawing: { openTestInterstitial(personalisation: string, onClose: () => void): void };
      };
      // The callback runs inside the page, out of the test's reach, so it leaves an attribute on
      // the body for the last check to find.
      testAdDrawing.openTestInterstitial('non-personalised', () => document.body.setAttribute('data-closed', 'yes'));
    });
    const dialog = page.getByRole('dialog', { name: 'Test ad' });
    await expect(dialog).toBeVisible();
    const { width, height } = page.viewportSize()!;
    expect(await rect(page, '[role="dialog"]')).toEqual({ width, height });
    await expect(dialog.getByRole('button', { name: 'Close test ad' })).toBeFocused();
    await expectNoSeriousViolations(page);
    // Tab must not move focus to the opener, which is still in the document beneath the dialog.
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Close test ad' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('#opener')).toBeFocused();
    await expect(page.locator('body')).toHaveAttribute('data-closed', 'yes');
  });
});

test.describe('with test ads on', () => {
  test.use({ ads: 'test' });

  test('the drawing code is a chunk of its own, not fetched while no ad is shown', async ({ page, demo }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'one look at the build is enough');
    const dist = path.resolve('dist');
    const html = await readFile(path.join(dist, 'index.html'), 'utf8');
    // Matching href as well as src takes in preloaded modules beside script tags. The capture
    // drops the leading slash, so /assets/a.js becomes assets/a.js and joins onto dist.
    const firstScripts = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map(([, file]) => file);
    const initial = (await Promise.all(firstScripts.map((file) => readFile(path.join(dist, file), 'utf8')))).join('\n');
    // The button's label serves as a fingerprint, since minifying leaves string contents alone.
    // The next check finds the separate chunk, so the label's absence cannot just mean the drawing
    // code was left out of the build.
    expect(initial).not.toContain('Close test ad');
    expect((await readdir(path.join(dist, 'assets'))).some((name) => name.startsWith('test_ad_drawing-'))).toBe(true);

    // Every kind fails, so no ad is ever shown; the banner's failure says the loads have been tried.
    await demo.failTestAds(['banner', 'interstitial', 'native']);
    // The wait starts before goto and is awaited later, so a failure logged early in the load is
    // not missed. The request listener is attached before goto for the same reason.
    const bannerFailed = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('BannerAd failed to load') });
    const loaded: string[] = [];
    page.on('request', (request) => loaded.push(request.url()));
    await page.goto('/');
    await expect(page.locator('.item-card').first()).toBeVisible();
    await bannerFailed;
    expect(loaded.filter((url) => url.includes('test_ad_drawing-'))).toEqual([]);
  });
});

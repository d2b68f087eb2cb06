/*
 * Follows ads through the app with test ads switched on, and checks at the end that they take no
 * space when switched off. Native ads fill list slots and the detail card, with our own promotion
 * standing in while none can be drawn; interstitials come at set moments of card openings and
 * downloads. Many tests begin listening for a console message before the page loads and await it
 * later, so that an ad is known to be ready before its presence or absence is judged. Faults and
 * remote settings are arranged on the demo server, mostly before the first navigation.
 */
import type { Page } from '@playwright/test';
import { jaJa } from '../src/translations/tables/ja_japan_translations';
import { ruRu } from '../src/translations/tables/ru_russian_translations';
import { thTh } from '../src/translations/tables/th_thai_translations';
import { expectNoSeriousViolations, waitForSettledScreen } from './axe';
import { appTookOver, expect, screenshotPath, shownEntries, test } from './fixtures';

/** The remote interval left out, so the app paces with its own default of 3. */
async function useDefaultInterval(demoUrl: string): Promise<void> {
  const response = await fetch(`${demoUrl}/__control/remote-config`, {
    method: 'POST',
    body: JSON.stringify({ fault: 'drop', key: 'adRequestInterstitial' }),
  });
  // fetch resolves for error statuses too, so without this check a refused request would go
  // unnoticed and the app would keep the interval the server sends.
  expect(response.ok).toBe(true);
}

const catalogue = (page: Page) => page.getByRole('list', { name: 'Catalogue' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
/**
 * Slots are looked up inside the catalogue list only, so ads in the banner, the detail or the exit
 * dialog are not counted.
 */
const slots = (page: Page) => catalogue(page).getByTestId('ad-slot');

/** Resolves once the app logs that an interstitial has loaded; call it before the page loads. */
function interstitialLoaded(page: Page): Promise<unknown> {
  // waitForEvent sees only messages that arrive after it is called. Started too late, it would
  // miss the load and run into its timeout.
  return page.waitForEvent('console', { predicate: (message) => message.text() === 'InterstitialAd loaded.', timeout: 15_000 });
}

/** Resolves once the home pool's first two native ads have loaded; call it before the page loads. */
function homeAdsLoaded(page: Page): Promise<unknown> {
  let loaded = 0;
  return page.waitForEvent('console', {
    // The counter rises only for the matching text, because the right side of && is skipped
    // otherwise. The first load makes it 1 and the wait goes on; the second makes it 2 and
    // resolves it.
    predicate: (message) => message.text() === 'NativeAd loaded..' && ++loaded === 2,
    timeout: 15_000,
  });
}

/** The ids of the test ads drawn in the catalogue's slots, in screen order. */
const drawnAdIds = (page: Page) =>
  slots(page)
    .locator('[data-ad-id]:has(.test-ad)')
    .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-ad-id')));

/** Taps the picture of the catalogue's card at `index`, items only. */
async function openCard(page: Page, index: number): Promise<void> {
  await catalogue(page).locator('.item-card').nth(index).locator('.item-card__picture').click();
}

test.describe('with test ads', () => {
  test.use({ ads: 'test' });

  test('list slots sit at the device positions and show the test native ad once loaded', async ({ page }, testInfo) => {
    const loaded = homeAdsLoaded(page);
    await page.goto('/');
    const shown = await shownEntries(page, 'Catalogue');
    // The index counts from zero, so 3 means that three items come before the first ad on a phone,
    // and 2 means two items on the other project.
    expect(shown.indexOf('Ads')).toBe(testInfo.project.name === 'phone' ? 3 : 2);
    const slot = slots(page).first();
    // A slot draws its ad only once it can be seen; our promotion shows until the ad has loaded (the failing case below holds it).
    await slot.scrollIntoViewIfNeeded();
    await loaded;
    await expect(slot.getByRole('group', { name: 'Test ad' })).toBeVisible();
    // The ad and our promotion are alternatives: once the ad is drawn, the promotion's button must
    // be gone from the slot.
    await expect(slot.getByRole('button', { name: /^Ad: / })).toHaveCount(0);
    await page.screenshot({ path: screenshotPath('ads-list', testInfo.project.name) });
    await expectNoSeriousViolations(page);

    const field = page.getByRole('searchbox');
    await field.fill('a');
    await field.press('Enter');
    // Search results have their slot at index 2 on both projects, unlike the catalogue.
    expect((await shownEntries(page, 'Search results')).indexOf('Ads')).toBe(2);
  });

  test('a list slot draws no ad while the drawer or the detail screen covers the list, and draws it again after', async ({
    page,
  }, testInfo) => {
    const loaded = homeAdsLoaded(page);
    await page.goto('/');
    const slot = slots(page).first();
    await slot.scrollIntoViewIfNeeded();
    await loaded;
    // The attribute is present only while a native ad is drawn, so the count goes 1, 0, 1 as a
    // cover comes and goes.
    const drawn = slot.locator('[data-ad-id]');
    await expect(drawn).toHaveCount(1);

    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
    await expect(drawn).toHaveCount(0);
    await page.screenshot({ path: screenshotPath('ads-list-under-drawer', testInfo.project.name) });
    await page.keyboard.press('Escape');
    await expect(drawn).toHaveCount(1);

    await openCard(page, 2);
    await expect(page.locator('.detail-page')).toBeVisible();
    await expect(drawn).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('.detail-page')).toHaveCount(0);
    await expect(drawn).toHaveCount(1);
  });

  test('a slot whose native ad fails keeps our promotion', async ({ page, demo }, testInfo) => {
    // Set before the page loads, so that the very first native request already fails.
    await demo.failTestAds(['native']);
    await page.goto('/');
    const slot = slots(page).first();
    await slot.scrollIntoViewIfNeeded();
    const promotion = slot.getByRole('button', { name: /^Ad: / });
    await expect(promotion).toBeVisible();
    // Long past the load: the failed ad is never drawn.
    await page.waitForTimeout(2500);
    await expect(promotion).toBeVisible();
    await expect(slot.getByRole('group', { name: 'Test ad' })).toHaveCount(0);
    await page.screenshot({ path: screenshotPath('ads-list-promotion', testInfo.project.name) });
  });

  test('the banner sits at the foot of home, and not on the more-apps page', async ({ page }, testInfo) => {
    await page.goto('/');
    const banner = page.locator('.base-banner').getByRole('group', { name: 'Test ad' });
    await expect(banner).toBeVisible();
    await page.screenshot({ path: screenshotPath('ads-banner', testInfo.project.name) });
    await page.getByRole('button', { name: 'More apps' }).click();
    await expect(page.locator('.home-body__page[data-page="More App Page"]')).toBeVisible();
    // A count of zero demands that the banner is removed from the page, not merely hidden behind
    // the other one.
    await expect(page.locator('.base-banner')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back to the catalogue' }).click();
    await expect(banner).toBeVisible();
  });

  test('the third card opening shows the interstitial, and closing it leaves the detail open', async ({ page, demo }, testInfo) => {
    await useDefaultInterval(demo.url);
    const loaded = interstitialLoaded(page);
    await page.goto('/');
    // Polled because the app writes this value some time after the page loads. Waiting for it
    // keeps the first card from being opened before the interval is in place.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('TIME_OPEN'))).toBe('3');
    // The first two openings must pass without an ad. Each waits for its detail to close again, so
    // that every tap counts as an opening of its own.
    for (const index of [0, 1]) {
      await openCard(page, index);
      await expect(page.locator('.detail-page')).toBeVisible();
      await expect(interstitial(page)).toHaveCount(0);
      await page.goBack();
      await expect(page.locator('.detail-page')).toHaveCount(0);
    }
    // Awaited before the third opening, which could otherwise come while there is no interstitial
    // to show.
    await loaded;
    await openCard(page, 2);
    await expect(interstitial(page)).toBeVisible();
    await page.screenshot({ path: screenshotPath('ads-interstitial', testInfo.project.name) });
    await expectNoSeriousViolations(page);
    await interstitial(page).getByRole('button', { name: 'Close test ad' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page.locator('.detail-page')).toBeVisible();
    await expect(page.locator('.detail-page').locator('.detail-ad-card')).toBeVisible();
    await page.screenshot({ path: screenshotPath('ads-detail', testInfo.project.name) });
    await expectNoSeriousViolations(page);
  });

  test('a download the server answers with 500 tells its failure, and no interstitial comes before or after', async ({ page, demo }) => {
    const loaded = interstitialLoaded(page);
    await page.goto('/');
    await appTookOver(page);
    // With an interstitial loaded, its absence below is the app's choice and not a lack of ads.
    await loaded;
    // Switched only after the app has started, so the catalogue arrives normally and the failure
    // falls on the download.
    await demo.setMode('status500');
    await catalogue(page).locator('.item-card').first().getByRole('button', { name: 'DOWNLOAD' }).click();
    const failure = page.getByText('The server could not send this world, try later');
    await expect(failure).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    // Waits for the message to disappear, so the check after it covers the time when the failure
    // has been told.
    await expect(failure).toBeHidden();
    await expect(interstitial(page)).toHaveCount(0);
  });

  // The const assertion keeps each pair a tuple, so locale and table have their own types instead
  // of a union of both.
  for (const [locale, table] of [
    ['ja_JA', jaJa],
    ['th_TH', thTh],
    ['ru_RU', ruRu],
  ] as const) {
    test(`in ${locale} a download flow has one interstitial, once the world is saved; the detail's slot holds our promotion meanwhile`, async ({
      page,
      demo,
    }, testInfo) => {
      // Runs in the page before the app's own scripts, so the app already starts in this language.
      // The value is stored as JSON, the form the app itself writes.
      await page.addInitScript((name) => localStorage.setItem('LOCALE', JSON.stringify(name)), locale);
      const loaded = interstitialLoaded(page);
      await page.goto('/');
      await appTookOver(page);
      await loaded;
      const card = page.locator('.item-card').first();
      const itemId = await card.getAttribute('data-item-id');
      const fileUrl = (await demo.catalogue()).find((item) => item.item_id === itemId)!.file_url;
      // The world's archive is held until the dialog's state is checked.
      let sendArchive = () => {};
      // A promise runs its executor at once, so sendArchive is already the resolver when the route
      // handler below first waits on it.
      const archiveSent = new Promise<void>((resolve) => (sendArchive = resolve));
      // Registered before the download begins. The request stays pending until sendArchive is
      // called, which keeps the progress dialog open long enough to be examined.
      await page.route(fileUrl, async (route) => {
        await archiveSent;
        await route.continue();
      });
      await card.locator('.item-card__picture').click();
      const detail = page.locator('.detail-page');
      const adSlot = detail.locator('.detail-ad-card');
      // The ad has to be seen here first; otherwise its absence under the progress dialog would
      // prove nothing.
      await expect(adSlot.getByRole('group', { name: 'Test ad' })).toBeVisible();
      await detail.locator('.detail-main-button').click();

      // Under the progress dialog: no interstitial yet, and the covered slot shows our promotion, not an empty box.
      await expect(page.getByRole('dialog', { name: table.file_downloading })).toBeVisible();
      await expect(interstitial(page)).toHaveCount(0);
      await expect(adSlot.locator('.house-ad')).toBeVisible();
      await expect(adSlot.locator('[data-ad-id]')).toHaveCount(0);
      sendArchive();

      await expect(interstitial(page)).toBeVisible();
      await expect(page.getByRole('dialog', { name: table.file_downloading })).toHaveCount(0);
      // The question about the saved file must wait until the interstitial is closed, so at this
      // point neither dialog is open beneath the ad.
      await expect(page.getByRole('alertdialog', { name: table.file_downloaded })).toHaveCount(0);
      // Listening starts before the ad is closed, because the next one may load as soon as that
      // happens.
      const reloaded = interstitialLoaded(page);
      await interstitial(page).getByRole('button', { name: 'Close test ad' }).click();
      await expect(interstitial(page)).toHaveCount(0);

      const question = page.getByRole('alertdialog', { name: table.file_downloaded });
      await expect(question).toBeVisible();
      await expect(adSlot.locator('.house-ad')).toBeVisible();
      // The question covers the detail just as the progress dialog did, so the slot gives up its
      // ad again until the question is cancelled.
      await expect(adSlot.locator('[data-ad-id]')).toHaveCount(0);
      await waitForSettledScreen(page);
      await page.screenshot({ path: screenshotPath(`detail_after_interstitial_${locale}`, testInfo.project.name) });
      await expectNoSeriousViolations(page);
      // The button shows its label in capitals. This changes the Russian text, while scripts
      // without letter case come through unchanged.
      await question.getByRole('button', { name: table.cancel.toUpperCase() }).click();
      await expect(question).toHaveCount(0);
      await expect(adSlot.getByRole('group', { name: 'Test ad' })).toBeVisible();

      // The same flow's INSTALL, with the next interstitial loaded: the question comes at once, with no ad.
      await reloaded;
      await detail.locator('.detail-main-button').click();
      await expect(page.getByRole('alertdialog', { name: table.file_installed })).toBeVisible();
      await expect(interstitial(page)).toHaveCount(0);
    });
  }

  test('the exit dialog shows an ad below its buttons', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(catalogue(page).locator('.item-card').first()).toBeVisible();
    // With home as the current screen, back opens the exit question instead of leaving the app.
    // The wait above makes sure that home is there first.
    await page.goBack();
    const exit = page.getByRole('dialog', { name: 'Do you want to exit?' });
    await expect(exit).toBeVisible();
    // Either a test ad or our promotion is accepted, but not both at once: a locator that matches
    // two elements fails this assertion.
    await expect(exit.getByRole('group', { name: 'Test ad' }).or(exit.getByRole('button', { name: /^Ad: / }))).toBeVisible();
    await page.screenshot({ path: screenshotPath('ads-exit', testInfo.project.name) });
    await expectNoSeriousViolations(page);
    await exit.getByRole('button', { name: 'CANCEL' }).click();
    await expect(exit).toBeHidden();
  });
});

test.describe('the detail native ad fits its box', () => {
  test.use({ ads: 'test' });

  for (const platform of ['android', 'ios'] as const) {
    test.describe(`on ${platform}`, () => {
      // Fixture options are set per describe block, which is why each platform has a block of its
      // own inside the loop.
      test.use({ appSettings: { platform } });

      test('its button inside the box, with no empty band below it', async ({ page }, testInfo) => {
        await page.goto('/');
        await catalogue(page).locator('.item-card').first().locator('.item-card__picture').click();
        const ad = page.locator('.detail-ad-card').getByRole('group', { name: 'Test ad' });
        // boundingBox reads the layout once and gives null for an element that is not visible, so
        // the button must be there before it is measured.
        await expect(ad.getByRole('button', { name: 'Learn more' })).toBeVisible();
        await ad.scrollIntoViewIfNeeded();
        const [box, button] = await Promise.all([ad.boundingBox(), ad.getByRole('button', { name: 'Learn more' }).boundingBox()]);
        // The distance from the button's lower edge to the box's. A box at 100 with height 300
        // ends at 400; a button at 350 with height 40 ends at 390, leaving 10, which is within 0
        // to 14. A negative result would mean that the button sticks out of the box.
        const below = box!.y + box!.height - (button!.y + button!.height);
        // The box's own padding and border, and nothing more.
        expect(below).toBeGreaterThanOrEqual(0);
        expect(below).toBeLessThanOrEqual(14);
        await page.screenshot({ path: screenshotPath(`detail_native_ad_${platform}`, testInfo.project.name), animations: 'disabled' });
      });
    });
  }
});

test.describe('with test ads in a window tall enough for three list slots', () => {
  // A slot draws its ad only when it can be seen, so the window has to hold three slots at once
  // without scrolling.
  test.use({ ads: 'test', viewport: { width: 390, height: 4800 } });

  test('each of the two pool ads is drawn in one slot only, and the third slot promotes our app', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the window is the same on both projects');
    const loaded = homeAdsLoaded(page);
    await page.goto('/');
    await loaded;
    const inView = [0, 1, 2].map((index) => slots(page).nth(index));
    // Confirms the premise of the test: if a slot were out of view, its missing ad would say
    // nothing about the pool.
    for (const slot of inView) await expect(slot).toBeInViewport();
    await expect.poll(() => drawnAdIds(page)).toHaveLength(2);
    // Two drawn ads with the same id would shrink the set to 1, which is how an ad shown twice is
    // caught.
    expect(new Set(await drawnAdIds(page)).size).toBe(2);
    const promotions = await Promise.all(inView.map((slot) => slot.getByRole('button', { name: /^Ad: / }).count()));
    // With two slots holding ads the counts are, for example, 0, 0 and 1. A sum above 1 would mean
    // that a promotion remained beside an ad.
    expect(promotions.reduce((sum, count) => sum + count, 0)).toBe(1);
    await page.screenshot({ path: screenshotPath('ads-three-slots', testInfo.project.name) });
  });
});

test.describe('with ads off', () => {
  test('no slot, banner, detail ad or exit ad takes any space, and no interstitial comes', async ({ page, demo }) => {
    // Uses the interval at which the third opening brings an interstitial when ads are on, so the
    // three openings below are enough to reveal one.
    await useDefaultInterval(demo.url);
    await page.goto('/');
    expect(await shownEntries(page, 'Catalogue')).not.toContain('Ads');
    await expect(page.locator('.base-banner')).toHaveCount(0);
    for (const index of [0, 1, 2]) {
      await openCard(page, index);
      await expect(page.locator('.detail-page')).toBeVisible();
      await expect(page.locator('.detail-page').locator('.detail-ad-card')).toHaveCount(0);
      await page.goBack();
    }
    await expect(interstitial(page)).toHaveCount(0);
    // The loop's last back closed the detail, so this further one acts on home and brings up the
    // exit question.
    await page.goBack();
    const exit = page.getByRole('dialog', { name: 'Do you want to exit?' });
    await expect(exit).toBeVisible();
    // Switching ads off removes our own promotion too, not only the test ads.
    await expect(exit.getByRole('button', { name: /^Ad: / })).toHaveCount(0);
  });
});

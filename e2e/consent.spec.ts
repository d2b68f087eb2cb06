/*
 * Checks the order of the questions asked at start, the year gate and then the consent form, and
 * that no test ad is requested before they are answered. Requests are observed through reads of
 * `/test-ads.json`, counted by the demo server or collected in the page. Whether an ad is
 * personalised is read from its `data-personalisation` attribute. The groups differ in their
 * fixture options, which decide if the gate and the form are asked at all.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';
import { expect, screenshotPath, test } from './fixtures';

const gate = (page: Page) => page.getByRole('alertdialog', { name: 'Your Year of Birth' });
const consentForm = (page: Page) => page.getByRole('alertdialog', { name: 'Test consent form' });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Menu' });
/**
 * Looked up inside the drawer, so it is found only while the drawer is open.
 */
const privacyChoices = (page: Page) => drawer(page).getByRole('button', { name: 'Privacy choices' });
const firstListSlot = (page: Page) => page.getByRole('list', { name: 'Catalogue' }).getByTestId('ad-slot').first();
// A slot draws its ad only once it can be seen.
const firstListAd = (page: Page) => firstListSlot(page).getByRole('group', { name: 'Test ad' });
const bannerAd = (page: Page) => page.locator('.base-banner').getByRole('group', { name: 'Test ad' });

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  // Waits for an entry that is there with or without consent. A later check that "Privacy choices"
  // is absent would otherwise pass on a drawer that has not opened yet.
  await expect(drawer(page).getByRole('button', { name: 'Privacy Policy' })).toBeVisible();
}

test.describe('consent where the test ads are set to ask for it', () => {
  test.use({ ads: 'test', yearGateAccepted: false, appSettings: { testConsent: 'required' } });

  test('the form follows the gate, the ads are non-personalised until consent, and "Privacy choices" reopens it', async ({
    page,
    demo,
  }, testInfo) => {
    await page.goto('/');
    await expect(gate(page)).toBeVisible();
    // The catalogue loads behind the gate. Waiting for a card gives the app time to start, so the
    // missing counter below is not just an early reading.
    await expect(page.getByRole('list', { name: 'Catalogue' }).locator('.item-card').first()).toBeVisible();
    // Each test ad load reads the control document: none may be asked for while the gate is open.
    expect((await demo.counters())['/test-ads.json']).toBeUndefined();
    await expect(consentForm(page)).toHaveCount(0);

    await gate(page).getByRole('button', { name: 'ACCEPT' }).click();
    await expect(consentForm(page)).toBeVisible();
    await expect(consentForm(page)).toContainText('test form');
    // `exact` keeps this from matching "Do not consent" as well.
    await expect(consentForm(page).getByRole('button', { name: 'Consent', exact: true })).toBeVisible();
    // Accepting the gate is not enough: while the form is unanswered there is still no request,
    // and so no counter entry.
    expect((await demo.counters())['/test-ads.json']).toBeUndefined();
    await page.screenshot({ path: screenshotPath('consent-form', testInfo.project.name), animations: 'disabled' });
    await expectNoSeriousViolations(page);

    await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
    await expect(consentForm(page)).toBeHidden();
    // Refusing consent does not turn ads off; they load in their non-personalised form.
    await expect(bannerAd(page)).toHaveAttribute('data-personalisation', 'non-personalised');
    await firstListSlot(page).scrollIntoViewIfNeeded();
    await expect(firstListAd(page)).toHaveAttribute('data-personalisation', 'non-personalised');
    await expect(firstListAd(page)).toContainText('Non-personalised');

    await openDrawer(page);
    await expect(privacyChoices(page)).toBeVisible();
    await page.screenshot({ path: screenshotPath('consent-drawer', testInfo.project.name), animations: 'disabled' });
    await expectNoSeriousViolations(page);
    await privacyChoices(page).click();
    await expect(consentForm(page)).toBeVisible();
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(consentForm(page)).toBeHidden();
    // The answer is kept as the string 'true', which the reload below depends on.
    expect(await page.evaluate(() => localStorage.getItem('platform-preferences.TEST_ADS_CONSENT'))).toBe('true');

    // The answer is remembered: the next start asks neither question and its ads are personalised.
    await page.reload();
    // Comes before the two absence checks on purpose: once an ad is drawn the start has passed the
    // point where the gate or the form would hold it back.
    await expect(bannerAd(page)).toHaveAttribute('data-personalisation', 'personalised');
    await expect(gate(page)).toHaveCount(0);
    await expect(consentForm(page)).toHaveCount(0);
  });
});

test.describe('consent where the test ads do not ask for it', () => {
  test.use({ ads: 'test' });

  test('no form is shown, the ads are personalised and the drawer has no "Privacy choices"', async ({ page }) => {
    await page.goto('/');
    // Waiting for the ad first gives the form its chance to appear, so the count of 0 that follows
    // is not taken too early.
    await expect(bannerAd(page)).toHaveAttribute('data-personalisation', 'personalised');
    await expect(consentForm(page)).toHaveCount(0);
    await openDrawer(page);
    await expect(privacyChoices(page)).toHaveCount(0);
  });
});

test.describe('no ad before the gate', () => {
  test.use({ ads: 'test', yearGateAccepted: false });

  test('"#/test_native" asks for its test ad only once the gate is accepted', async ({ page }) => {
    const testAdLoads: string[] = [];
    // Each test ad load reads the control document.
    page.on('request', (request) => {
      // Compares the end of the address, so the demo server's host and port do not matter.
      if (request.url().endsWith('/test-ads.json')) testAdLoads.push(request.url());
    });
    // Installed before the page loads, so timers set by the app run on this clock and `runFor` can
    // fire them without a real wait.
    await page.clock.install();
    await page.goto('/#/test_native');
    await expect(gate(page)).toBeVisible();
    const testScreenAd = page.locator('.test-native-page__box').getByRole('group', { name: 'Test ad' });
    await expect(page.locator('.test-native-page__box')).toBeAttached();
    // Well past the screen's one-second load, on the page's own clock.
    await page.clock.runFor(5_000);
    await expect(testScreenAd).toHaveCount(0);
    // An ad could be requested without being drawn, so the requests are checked as well as the
    // screen.
    expect(testAdLoads).toEqual([]);

    await gate(page).getByRole('button', { name: 'ACCEPT' }).click();
    // The clock is moved on again because a load that starts after the gate may wait on a timer of
    // its own.
    await page.clock.runFor(5_000);
    await expect(testScreenAd).toBeVisible();
    await expect(testScreenAd).toHaveAttribute('data-personalisation', 'personalised');
  });
});

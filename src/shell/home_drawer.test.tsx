// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStoreLookupClient } from '#/start_prompts';
import { AdsController } from '#/ads';
import { registry } from '#/kit/app_kit';
import { CONSENT_OBTAINED } from '#/platform/memory/memory_ads';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { HomeController } from './home_controller';
import { HomeDrawer } from './home_drawer';

// These tests check the one conditional drawer entry from both sides: when it is listed, and what
// tapping it does to the drawer and the consent form.
describe('the drawer\'s "Privacy choices"', () => {
  let platform: MemoryPlatform;
  let home: HomeController;
  let ads: AdsController;

  beforeEach(async () => {
    captureLog();
    platform = await startTestApp({ store: true, translations: true });
    home = new HomeController(new AppStoreLookupClient(), () => new Map());
    // HomeDrawer looks AdsController up in the registry while rendering, so the controller has to
    // be registered before render. The list add-on is a stub because these tests draw no ads.
    ads = registry.put(AdsController, new AdsController(() => ({ listAddon: { refresh() {} } })));
    render(<HomeDrawer home={home} />);
    act(() => home.openDrawer());
  });

  afterEach(endTestApp);

  const privacyChoices = () => screen.queryByRole('button', { name: 'Privacy choices' });
  const setPrivacyOptionsRequired = (required: boolean) =>
    act(() => {
      // The drawer subscribes to this observable, so the write is wrapped in act to have the
      // re-render finished before the next query.
      ads.privacyOptionsRequired.value = required;
    });

  it('is listed only while the consent status asks for a way back to the form', () => {
    expect(privacyChoices()).toBeNull();
    setPrivacyOptionsRequired(true);
    expect(privacyChoices()).not.toBeNull();
    setPrivacyOptionsRequired(false);
    expect(privacyChoices()).toBeNull();
  });

  it('closes the drawer and shows the form again', async () => {
    setPrivacyOptionsRequired(true);
    act(() => privacyChoices()!.click());
    expect(home.drawerOpen.value).toBe(false);
    // An empty async act lets the promises started by the tap settle. The drawer is checked before
    // it, as closing must not wait for the form.
    await act(async () => {});
    expect(platform.ads.privacyOptionsForm.isOpen).toBe(true);
    await act(async () => platform.ads.privacyOptionsForm.answer(CONSENT_OBTAINED));
    // The exact list also fixes the order: the form is shown first, and the consent status is
    // requested again after the answer.
    expect(platform.ads.events).toEqual(['showPrivacyOptionsForm', 'requestConsentInfo']);
  });
});

/*
 * Opens the form as a dialog, answers it through the alert model's own actions and checks what the
 * returned promise gives. No dialog is drawn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '#/kit/app_kit';
import { captureLog, endTestApp, startTestApp, topAlertModel } from '#/testing/test_app';
import { TEST_CONSENT_FORM_TITLE, showTestConsentForm } from './test_consent_form';

describe('the test consent form', () => {
  beforeEach(async () => {
    captureLog();
    await startTestApp({ home: true });
  });

  afterEach(endTestApp);

  it.each([
    ['Consent', true],
    ['Do not consent', false],
  ])('answers "%s" with %s and closes', async (label, consented) => {
    // Not awaited yet: the promise settles only when an action is pressed, so waiting here would
    // hang the test.
    const answer = showTestConsentForm();
    const form = topAlertModel()!;
    expect(form.title).toBe(TEST_CONSENT_FORM_TITLE);
    expect(form.actions.map((action) => action.label)).toEqual(['Do not consent', 'Consent']);
    form.actions.find((action) => action.label === label)!.onPress();
    expect(await answer).toBe(consented);
    expect(topAlertModel()).toBeUndefined();
  });

  it('must be answered: system back leaves it open', () => {
    // The promise is left unsettled on purpose, as nothing in this test answers the form.
    void showTestConsentForm();
    navigation.systemBack();
    expect(topAlertModel()?.title).toBe(TEST_CONSENT_FORM_TITLE);
  });
});

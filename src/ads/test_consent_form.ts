import { navigation } from '#/kit/app_kit';
import type { TestConsentForm } from '#/platform/ads_backend';

export const TEST_CONSENT_FORM_TITLE = 'Test consent form';

const TEST_CONSENT_FORM_MESSAGE =
  'This test form stands in for the consent form that devices show in the EEA and the UK. ' +
  'Nothing is sent anywhere. Until you consent, the test ads are non-personalised.';

/**
 * The browser's test consent form, where a device shows the SDK's own. Like
 * that one it must be answered: neither back nor a tap outside closes it.
 */
export const showTestConsentForm: TestConsentForm = async () => {
  let entryId = '';
  const opened = navigation.openDialog<boolean>(
    {
      kind: 'alert',
      title: TEST_CONSENT_FORM_TITLE,
      message: TEST_CONSENT_FORM_MESSAGE,
      actions: [
        { label: 'Do not consent', muted: true, onPress: () => navigation.remove(entryId, false) },
        { label: 'Consent', primary: true, onPress: () => navigation.remove(entryId, true) },
      ],
    },
    { dismissible: false, onBack: () => {} },
  );
  entryId = opened.entryId;
  return (await opened.closed) === true;
};

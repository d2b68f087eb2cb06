import { AdMob, type AdmobConsentInfo, AdmobConsentStatus } from '@capacitor-community/admob';
import type { ConsentInfo, ConsentStatus } from '#/platform/ads_backend';

const STATUSES: { readonly [status in AdmobConsentStatus]: ConsentStatus } = {
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

/** The plugin's answer in the app's terms; a status the plugin adds later counts as unknown. */
export function consentInfoOf(info: AdmobConsentInfo): ConsentInfo {
  return {
    status: STATUSES[info.status] ?? 'unknown',
    canRequestAds: info.canRequestAds,
    // The plugin does not export this enum; its values are the SDK's names.
    privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === 'REQUIRED',
    // The answer after the form does not say; the form is not asked for again at that point.
    formAvailable: info.isConsentFormAvailable ?? false,
  };
}

/** Google's User Messaging Platform through the AdMob plugin. */
export const admobConsent = {
  async requestConsentInfo(): Promise<ConsentInfo> {
    return consentInfoOf(await AdMob.requestConsentInfo());
  },

  /** The plugin shows the form only while an answer is required. */
  async showConsentForm(): Promise<ConsentInfo> {
    return consentInfoOf(await AdMob.showConsentForm());
  },

  async showPrivacyOptionsForm(): Promise<void> {
    await AdMob.showPrivacyOptionsForm();
  },
};

/** Where the browser app's test ads ask which kinds fail (the app's default `testAdsUrl`). */
export const TEST_ADS_PATH = '/test-ads.json';

export const AD_KINDS = ['banner', 'interstitial', 'native'] as const;
export type AdKind = (typeof AD_KINDS)[number];

export interface TestAdsDocument {
  fail: AdKind[];
}

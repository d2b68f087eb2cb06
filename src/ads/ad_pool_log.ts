/** The developer log of the native ad pools, under the names and levels the ads team filters by. */
function developerLog(name: string, level: number, message: string): void {
  console.log(`[${name}:${level}] ${message}`);
}

export const DebugAds = {
  /** Counts, lengths, new ads. */
  adsData: (message: string): void => developerLog('Ads Data', 3, message),
  /** Caught errors. */
  adsError: (message: string): void => developerLog('Ads Error', 2, message),
  /** Every top-up request. */
  adsFlow: (message: string): void => developerLog('Ads Flow', 1, message),
};

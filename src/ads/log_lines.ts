import { writeLog } from '#/platform/log';

// The ads controller's start.
export const logAdsReady = () => writeLog('ready');
/** Whether a content rating is stored when the ads start. */
export const logContentRatingStored = (stored: boolean) => writeLog(`data: ${stored}`);
export const logTrackingNotAsked = () => writeLog('requestTrackingAuthorization ios 14 or higher');
export const logTrackingAnswer = (status: string) => writeLog(`appTrackingTransparency: ${status}`);
export const logAdsNotStarted = (reason: string) => writeLog(`Error: the ads were not started: ${reason}`);
export const logAdsOffInBuild = () => writeLog('Ads are off in this build: none is requested');
export const logConsentNotUpdated = (reason: string) =>
  writeLog(`Error: the consent status could not be brought up to date (${reason}); ads are non-personalised`);
export const logConsentAllowsNoAd = () => writeLog('No ad is requested: the consent so far allows none');
export const logRequestConfigurationRefused = (reason: string) => writeLog(`Error: the ad request configuration was refused: ${reason}`);
/** The home pool's entries once it is made. */
export const logHomePoolLength = (length: number) => writeLog(String(length));

// The banner.
export const logBannerLoaded = (maxAdContent: string | null) => writeLog(`ad type: ${maxAdContent}`);
export const logBannerFailed = (error: string) => writeLog(`BannerAd failed to load: ${error}`);
export const logBannerOpened = () => writeLog('Ad opened.');
export const logBannerClosed = () => writeLog('Ad closed.');
export const logBannerLeftApp = () => writeLog('Left application.');

// The interstitial.
export const logInterstitialLoaded = () => writeLog('InterstitialAd loaded.');
export const logInterstitialFailed = (error: string) => writeLog(`InterstitialAd failed to load: ${error}.`);
export const logInterstitialOpened = () => writeLog('InterstitialAd onAdOpened.');
export const logInterstitialClosed = () => writeLog('InterstitialAd closed.');
export const logInterstitialLeftApp = () => writeLog('InterstitialAd onApplicationExit.');

// The native ad pools.
export const logEntryAsked = () => writeLog('ad');
export const logNoEntry = (reason: string) => writeLog(reason);
/** A list entry's ad loaded; a top-up's ad logs `logTopUpAdLoaded`. */
export const logListAdLoaded = () => writeLog('NativeAd loaded..');
export const logTopUpAdLoaded = () => writeLog('NativeAd loaded.');
export const logNativeAdFailed = (error: string) => writeLog(`NativeAd failedToLoad: ${error}`);
export const logNativeAdOpened = () => writeLog('NativeAd onAdOpened.');
export const logNativeAdClosed = () => writeLog('NativeAd onAdClosed.');
export const logNativeAdLeftApp = () => writeLog('NativeAd onApplicationExit.');

/** The pools' developer log, under the names and levels the ads team filters by. */
function developerLog(name: string, level: number, message: string): void {
  writeLog(`[${name}:${level}] ${message}`);
}
/** Counts, lengths, new ads. */
export const logPoolData = (message: string) => developerLog('Ads Data', 3, message);
/** Caught errors. */
export const logPoolError = (message: string) => developerLog('Ads Error', 2, message);
/** Every top-up request. */
export const logPoolFlow = (message: string) => developerLog('Ads Flow', 1, message);

// The ad views.
export const logAdViewBuilt = () => writeLog('build new object');
export const logListAdViewEntry = (entryId: string) => writeLog(`ads::${entryId}`);

// The native ad test screen.
export const logTestAdFailed = (adId: string, error: string) => writeLog(`Error: test native ad ${adId} failed to load: ${error}`);

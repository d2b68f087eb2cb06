import { writeLog } from '#/platform/log';

/** At every build of the home screen. */
export const logHomeBuilt = () => writeLog('init home');

/** The App Store id the drawer's review item looked up; "undefined" when the lookup listed none. */
export const logReviewTrackId = (trackId: number | undefined) => writeLog(String(trackId));

export const logAssetManifestNotLoaded = (reason: string) => writeLog(`Error: the asset manifest could not be loaded: ${reason}`);

export const logOrientationLockRefused = (reason: string) => writeLog(`Error: orientation lock refused: ${reason}`);

export const logAdsSdkNotInitialised = (reason: string) => writeLog(`Error: ads SDK initialisation failed: ${reason}`);

export const logPrivacyChoicesNotShown = (reason: string) => writeLog(`Error: the privacy choices could not be shown: ${reason}`);

export const logUnknownRoute = (route: string) =>
  writeLog(`Error: the address asks for "${route}", which is no route of the app; the app stays where it is`);

export const logRouteHeldByDialog = (route: string) => writeLog(`the address asks for "${route}" while a dialog is open; the dialog stays`);

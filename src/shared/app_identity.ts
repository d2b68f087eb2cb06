import { version } from '../../package.json';

/** The app's identity where the platform cannot tell it (the browser). */
export const APP_IDENTITY = {
  title: 'Cubeloft',
  packageName: 'com.cubeloft.app',
  version,
  /** The build's number, as stores count builds; a build sets it with VITE_BUILD_NUMBER. */
  buildNumber: import.meta.env?.VITE_BUILD_NUMBER ?? '1',
} as const;

/** The app's identity where the platform cannot tell it (the browser). */
export const APP_IDENTITY = {
  title: 'Cubeloft',
  packageName: 'com.cubeloft.app',
  version: '1.0.0',
  buildNumber: '1',
} as const;

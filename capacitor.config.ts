import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.cubeloft.app',
  appName: 'Cubeloft',
  webDir: 'dist',
  // Native HTTP: catalogue servers need not send CORS headers to the app.
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;

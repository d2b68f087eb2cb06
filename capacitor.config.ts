import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.cubeloft.app',
  appName: 'Cubeloft',
  webDir: 'dist',
};

export default config;

import { existsSync, readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

const REMOTE_CONFIG_PLUGIN = '@capacitor-firebase/remote-config';

/**
 * The Firebase SDK stops the app at launch when its registration file is
 * missing, so a shell built without the publisher's file leaves the plugin
 * out (the app then runs on its remote configuration's defaults).
 */
function pluginsWithFirebaseFile(firebaseFile: string): string[] {
  const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies?: Record<string, string> };
  const dependencies = Object.keys(manifest.dependencies ?? {});
  return existsSync(firebaseFile) ? dependencies : dependencies.filter((name) => name !== REMOTE_CONFIG_PLUGIN);
}

const config: CapacitorConfig = {
  appId: 'com.cubeloft.app',
  appName: 'Cubeloft',
  webDir: 'dist',
  // Native HTTP: catalogue servers need not send CORS headers to the app.
  plugins: { CapacitorHttp: { enabled: true } },
  android: { includePlugins: pluginsWithFirebaseFile('android/app/google-services.json') },
  ios: { includePlugins: pluginsWithFirebaseFile('ios/App/App/GoogleService-Info.plist') },
};

export default config;

/**
 * Read by the Capacitor command line when the native projects are made. That
 * tool needs Node 22 and comes with them; until then the fields used here are
 * typed here rather than by its `CapacitorConfig`.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'com.cubeloft.app',
  appName: 'Cubeloft',
  webDir: 'dist',
  // Native HTTP: catalogue servers need not send CORS headers to the app.
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;

/**
 * Read by the Capacitor command line, which needs Node 22 and is added with
 * the native projects; until then this file types its own fields.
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

/**
 * Answers the app's settings request from the development server, so the
 * demo server's address never lands in `public/` and so never in a build.
 */
import type { Plugin } from 'vite';

export const SETTINGS_FILE = 'app-settings.json';

export function demoSettingsPlugin(catalogueUrl: string): Plugin {
  const body = `${JSON.stringify({
    catalogueBaseUrl: catalogueUrl,
    appStoreLookupBaseUrl: catalogueUrl,
    remoteConfigUrl: `${catalogueUrl}/remote-config.json`,
    // Labelled test ads, whose failures the demo server's control path switches.
    ads: 'test',
    testAdsUrl: `${catalogueUrl}/test-ads.json`,
  })}\n`;
  return {
    name: 'cubeloft-demo-settings',
    apply: 'serve',
    configureServer(server) {
      const settingsPath = `${server.config.base}${SETTINGS_FILE}`;
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== settingsPath) return next();
        response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
        response.end(request.method === 'HEAD' ? undefined : body);
      });
    },
  };
}

import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { firstScreen } from './scripts/first_screen_plugin.js';
import { sourceAlias } from './scripts/source_alias.js';
import { webAppManifest } from './scripts/web_app_manifest.js';

/**
 * Ionic React imports every Ionic component; each component module only
 * defines its element when called, so unused ones can be dropped.
 */
function ionicComponentsWithoutSideEffects(): Plugin {
  const componentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;
  return {
    name: 'ionic-components-without-side-effects',
    transform(code, id) {
      return componentModule.test(id) ? { code, map: null, moduleSideEffects: false } : null;
    },
  };
}

/**
 * The start-up module imports the views only once the platform is up; the
 * page asks for their code and styles at once, so they load alongside it.
 */
function preloadViews(viewsModule: string): Plugin {
  return {
    name: 'preload-views',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter((output) => output.type === 'chunk');
        const views = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(viewsModule));
        if (!views) throw new Error(`preload-views: no chunk is built from ${viewsModule}`);
        const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
        const scripts = [views.fileName, ...views.imports].filter((file) => !entries.has(file));
        const styles = [...(views.viteMetadata?.importedCss ?? [])];
        return [
          ...scripts.map((file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head',
          })),
          ...styles.map((file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
            injectTo: 'head',
          })),
        ];
      },
    },
  };
}

const buildNumber = process.env.VITE_BUILD_NUMBER;
if (buildNumber !== undefined && !/^\d+$/.test(buildNumber)) {
  throw new Error(`VITE_BUILD_NUMBER must be a whole number, such as 106, not ${JSON.stringify(buildNumber)}`);
}

export default defineConfig({
  plugins: [
    react(),
    ionicComponentsWithoutSideEffects(),
    preloadViews('src/shell/view_start.tsx'),
    firstScreen(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/web',
      filename: 'app_service_worker.ts',
      // The app registers it itself, once it is live, and never in the native shells.
      injectRegister: false,
      manifest: webAppManifest,
      manifestFilename: 'manifest.webmanifest',
      includeManifestIcons: false,
      injectManifest: {
        // The whole build is about 2.5 MB: every screen, language and shipped picture is kept, so an update swaps
        // all of them at once and a page of the old build still finds its lazily loaded files.
        globPatterns: ['**/*.{html,js,css,json,png,jpg,svg,ico,webmanifest,lang}'],
        globIgnores: ['app-settings.json'],
        maximumFileSizeToCacheInBytes: 1024 * 1024,
      },
    }),
  ],
  resolve: { alias: sourceAlias },
  build: {
    outDir: 'dist',
    target: 'es2022',
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});

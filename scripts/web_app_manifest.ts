import type { ManifestOptions } from 'vite-plugin-pwa';

/** The app bar's colour, so an installed app's title bar and splash match the first screen's bar. */
export const APP_BAR_COLOUR = '#ce6406';

/** The web manifest that makes the browser app installable; its icons are drawn by scripts/render_assets.ts. */
export const webAppManifest: Partial<ManifestOptions> = {
  id: './',
  name: 'Cubeloft',
  short_name: 'Cubeloft',
  description: 'Community Minecraft Bedrock maps, seeds and an add-on creator.',
  start_url: './',
  scope: './',
  display: 'standalone',
  theme_color: APP_BAR_COLOUR,
  background_color: APP_BAR_COLOUR,
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

import type { PictureRecipe } from './landscape_scene';

/** One of the publisher's own (invented) apps that the demo remote config promotes. */
export interface PromotedApp {
  slug: string;
  name: string;
  /** Android package name; the iOS list uses it as the bundle id too. */
  packageName: string;
  description: string;
  /** The App Store id the demo lookup answers for the bundle id. */
  trackId: number;
  /** The landscape its icon and banner are cut from. */
  picture: PictureRecipe;
  /** Listed on Android, on iOS, or both. */
  platforms: readonly ('android' | 'ios')[];
}

export const PROMOTED_APPS: readonly PromotedApp[] = [
  {
    slug: 'skyblock-builder',
    name: 'Skyblock Builder',
    packageName: 'com.cubeloft.skyblock',
    description: 'Start on one floating island and grow it block by block.',
    trackId: 6739120511,
    picture: { biome: 'meadow', time: 'day', seed: 811 },
    platforms: ['android', 'ios'],
  },
  {
    slug: 'nether-survival-guide',
    name: 'Nether Survival Guide',
    packageName: 'com.cubeloft.netherguide',
    description: 'Fortresses, bastions and how to come back alive.',
    trackId: 6739120512,
    picture: { biome: 'nether', time: 'night', seed: 812 },
    platforms: ['android', 'ios'],
  },
  {
    slug: 'snow-village-seeds',
    name: 'Snow Village Seeds',
    packageName: 'com.cubeloft.snowseeds',
    description: 'Frozen villages and ice spikes, sorted by version.',
    trackId: 6739120513,
    picture: { biome: 'snowy', time: 'sunset', seed: 813 },
    platforms: ['android'],
  },
  {
    slug: 'desert-temple-maps',
    name: 'Desert Temple Maps',
    packageName: 'com.cubeloft.desertmaps',
    description: 'Adventure maps among the dunes and the pyramids.',
    trackId: 6739120514,
    picture: { biome: 'desert', time: 'day', seed: 814 },
    platforms: ['android', 'ios'],
  },
  {
    slug: 'cherry-grove-houses',
    name: 'Cherry Grove Houses and Gardens for Builders',
    packageName: 'com.cubeloft.cherryhouses',
    description: 'Houses with pink leaves, koi ponds and lanterns.',
    trackId: 6739120515,
    picture: { biome: 'cherry', time: 'day', seed: 815 },
    platforms: ['android'],
  },
  {
    slug: 'ocean-monument-raid',
    name: 'Ocean Monument Raid',
    packageName: 'com.cubeloft.oceanraid',
    description: 'Guardians, sponges and a prismarine treasure.',
    trackId: 6739120516,
    picture: { biome: 'ocean', time: 'sunset', seed: 816 },
    platforms: ['android', 'ios'],
  },
  {
    slug: 'jungle-parkour',
    name: 'Jungle Parkour',
    packageName: 'com.cubeloft.jungleparkour',
    description: 'Jump from tree to tree; fall and start again.',
    trackId: 6739120517,
    picture: { biome: 'jungle', time: 'day', seed: 817 },
    platforms: ['android'],
  },
  {
    slug: 'end-city-explorer',
    name: 'End City Explorer',
    packageName: 'com.cubeloft.endcity',
    description: 'Elytra, shulkers and the way home from the End.',
    trackId: 6739120518,
    picture: { biome: 'end', time: 'night', seed: 818 },
    platforms: ['android', 'ios'],
  },
  {
    slug: 'mushroom-island-farm',
    name: 'Mushroom Island Farm',
    packageName: 'com.cubeloft.mushroomfarm',
    description: 'Mooshrooms and giant mushrooms, far from any monster.',
    trackId: 6739120519,
    picture: { biome: 'mushroom', time: 'day', seed: 819 },
    platforms: ['android'],
  },
];

export const iconPath = (app: PromotedApp): string => `/more-apps/${app.slug}/icon.png`;
export const bannerPath = (app: PromotedApp): string => `/more-apps/${app.slug}/banner.png`;

/** A platform's promotion list in the remote config's form: every value a text. */
export function promotionList(baseUrl: string, platform: 'android' | 'ios'): Record<string, string>[] {
  return PROMOTED_APPS.filter((app) => app.platforms.includes(platform)).map((app, index) => ({
    icon: baseUrl + iconPath(app),
    name: app.name,
    packageName: app.packageName,
    // Every third app has no banner, as a real list may: the placeholders fall back to the icon.
    banner: index % 3 === 2 ? '' : baseUrl + bannerPath(app),
    description: app.description,
  }));
}

/** The promoted app whose icon or banner is at `path`. */
export function promotedPicture(path: string): { app: PromotedApp; kind: 'icon' | 'banner' } | undefined {
  const match = /^\/more-apps\/([a-z0-9-]+)\/(icon|banner)\.png$/.exec(path);
  const app = match ? PROMOTED_APPS.find((candidate) => candidate.slug === match[1]) : undefined;
  return app && match ? { app, kind: match[2] as 'icon' | 'banner' } : undefined;
}

import type { OperatingSystem } from '#/shared/platform_kind';

/** What a house card shows of one of the maker's apps, and the id its store page is opened by. */
export interface HousePromotion {
  /** An image address or an asset path ("assets/..."). */
  readonly icon: string;
  readonly name: string;
  /** The Android package name, or the iOS bundle id. */
  readonly packageName: string;
  /** A wide picture; "" for none. */
  readonly banner: string;
  readonly description: string;
}

/** Our own promotion in an ad slot while no remote list of our apps is known. */
export const DEFAULT_HOUSE_PROMOTIONS: { readonly [os in OperatingSystem]: HousePromotion } = {
  android: {
    icon: 'assets/images/house_ads/skin_forge_icon.png',
    name: 'Skin Forge',
    packageName: 'studio.driftwood.skinforge',
    banner: 'assets/images/house_ads/skin_forge_banner.jpg',
    description: 'Paint your own skins pixel by pixel and wear them in Minecraft.',
  },
  ios: {
    icon: 'assets/images/house_ads/seed_atlas_icon.png',
    name: 'Seed Atlas',
    packageName: 'studio.driftwood.seedatlas',
    banner: 'assets/images/house_ads/seed_atlas_banner.jpg',
    description: 'Find villages, temples and biomes of any seed before you start a world.',
  },
};

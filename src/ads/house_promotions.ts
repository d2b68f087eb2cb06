import { MoreApp } from '#/more_apps/more_app';
import type { OperatingSystem } from '#/shared/platform_kind';

/**
 * Our own promotion in an ad slot while no remote list of our apps is known:
 * another app of the maker, by its Android package name or its iOS bundle id.
 */
export const itemAdsDefault: { readonly [os in OperatingSystem]: MoreApp } = {
  android: new MoreApp(
    'assets/images/house_ads/skin_forge_icon.png',
    'Skin Forge',
    'studio.driftwood.skinforge',
    'assets/images/house_ads/skin_forge_banner.jpg',
    'Paint your own skins pixel by pixel and wear them in Minecraft.',
  ),
  ios: new MoreApp(
    'assets/images/house_ads/seed_atlas_icon.png',
    'Seed Atlas',
    'studio.driftwood.seedatlas',
    'assets/images/house_ads/seed_atlas_banner.jpg',
    'Find villages, temples and biomes of any seed before you start a world.',
  ),
};

import { isIos } from '#/platform/platform_profile';

/** Android's adaptive banner grows with the window; 420 itself falls to the tallest. */
function androidBannerHeight(windowHeight: number): number {
  if (windowHeight < 420) return 32;
  if (windowHeight > 420 && windowHeight <= 720) return 50;
  return 92;
}

/** The banner slot's height in CSS pixels. */
export function bannerSlotHeight(windowHeight: number = window.innerHeight): number {
  return isIos() ? 92 : androidBannerHeight(windowHeight);
}

import type { ObservableValue } from '#/kit/observable_value';
import type { HousePromotion } from '#/ads/house_promotions';

/** Where house promotions come from: the maker's other apps, and the way to an app's store page. */
export interface HousePromotionSource {
  readonly listMoreApp: ObservableValue<readonly HousePromotion[]>;
  openStorePage(app: HousePromotion): Promise<void>;
}

let findSource: (() => HousePromotionSource) | undefined;

/** The feature that owns the list hands it over; the source is found when a promotion is first drawn. */
export function handHousePromotions(find: () => HousePromotionSource): void {
  findSource = find;
}

export function housePromotionSource(): HousePromotionSource {
  if (findSource === undefined) throw new Error('A house promotion is drawn before any feature handed over its source');
  return findSource();
}

import type { ObservableValue } from '#/kit/observable_value';
import type { MoreApp } from '#/more_apps/more_app';

/** Where house promotions come from: the publisher's other apps, and the way to an app's store page. */
export interface HousePromotionSource {
  readonly listMoreApp: ObservableValue<MoreApp[]>;
  openStorePage(app: MoreApp): Promise<void>;
}

let findSource: (() => HousePromotionSource) | undefined;

/** The module that owns the list hands it over; the source is found when a promotion is first drawn. */
export function handHousePromotions(find: () => HousePromotionSource): void {
  findSource = find;
}

export function housePromotionSource(): HousePromotionSource {
  if (findSource === undefined) throw new Error('A house promotion is drawn before any module handed over its source');
  return findSource();
}

import { registry } from '#/kit/app_kit';
import type { Binding } from '#/kit/navigation';
import { HomeProvider } from '#/start_prompts/app_store_lookup';
import { handHousePromotions } from '#/ads/widgets/house_promotion_source';
import { MoreAppsController } from './more_apps_controller';

export const moreAppsControllerFactory = (): MoreAppsController => new MoreAppsController(new HomeProvider());

/** Registers the controller and hands the ad slots' house promotions over to it. */
export function putMoreApps(): void {
  registry.lazyPut(MoreAppsController, moreAppsControllerFactory);
  handHousePromotions(() => registry.find(MoreAppsController));
}

export const MoreAppsBinding: Binding = {
  dependencies: putMoreApps,
};

import { registry } from '#/kit/app_kit';
import type { Binding } from '#/kit/navigation';
import { handHousePromotions } from '#/ads';
import { AppStoreLookupClient } from '#/start_prompts';
import { MoreAppsController } from './more_apps_controller';

const moreAppsControllerFactory = (): MoreAppsController => new MoreAppsController(new AppStoreLookupClient());

/** Registers the controller and hands the ad slots' house promotions over to it. */
export function putMoreApps(): void {
  registry.lazyPut(MoreAppsController, moreAppsControllerFactory);
  handHousePromotions(() => registry.find(MoreAppsController));
}

export const MoreAppsBinding: Binding = {
  dependencies: putMoreApps,
};

/*
 * Hands the registry a factory instead of a finished controller; each call of that factory pairs a
 * new MoreAppsController with its own HomeProvider.
 */
import { registry } from '../../../kit/app_kit';
import type { Binding } from '../../../kit/navigation';
import { HomeProvider } from '../../data/provider/home_provider';
import { MoreAppsController } from './more_apps_controller';

export const moreAppsControllerFactory = (): MoreAppsController => new MoreAppsController(new HomeProvider());

export const MoreAppsBinding: Binding = {
  dependencies() {
    registry.lazyPut(MoreAppsController, moreAppsControllerFactory);
  },
};

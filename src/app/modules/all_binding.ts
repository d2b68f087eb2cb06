import { registry } from '../../kit/app_kit';
import type { Binding } from '../../kit/navigation';
import { HomeController } from './home_module/home_controller';
import { homeControllerFactory } from './home_module/home_binding';

/** The initial lazy registrations, in order; each module adds its own line as it lands. */
export const AllBinding: Binding = {
  dependencies() {
    registry.lazyPut(HomeController, homeControllerFactory);
  },
};

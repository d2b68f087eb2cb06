/*
 * Registers the home controller lazily and hands it the page builder, so the pages are constructed
 * only once the controller initialises.
 */
import { registry } from '../../../kit/app_kit';
import type { Binding } from '../../../kit/navigation';
import { HomeController } from './home_controller';
import { buildHomePages } from './home_page_map';

export const homeControllerFactory = (): HomeController => new HomeController(buildHomePages);

export const HomeBinding: Binding = {
  dependencies() {
    registry.lazyPut(HomeController, homeControllerFactory);
  },
};

import { registry } from '#/kit/app_kit';
import type { Binding } from '#/kit/navigation';
import { AppStoreLookupClient } from '#/start_prompts';
import { HomeController } from './home_controller';
import { buildHomePages } from './home_page_map';

export const homeControllerFactory = (): HomeController => new HomeController(new AppStoreLookupClient(), buildHomePages);

/** What a feature's page asks for when it hands the user back to the catalogue. */
export const showHomeCatalogue = (): void => registry.find(HomeController).showPage('Main Page');

export const HomeBinding: Binding = {
  dependencies() {
    registry.lazyPut(HomeController, homeControllerFactory);
  },
};

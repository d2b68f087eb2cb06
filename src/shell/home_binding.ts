import { registry } from '#/kit/app_kit';
import type { Binding } from '#/kit/navigation';
import { HomeProvider } from '#/start_prompts/app_store_lookup';
import { HomeRepository } from '#/start_prompts/app_store_repository';
import { HomeController } from './home_controller';
import { buildHomePages } from './home_page_map';

export const homeControllerFactory = (): HomeController => new HomeController(new HomeRepository(new HomeProvider()), buildHomePages);

export const HomeBinding: Binding = {
  dependencies() {
    registry.lazyPut(HomeController, homeControllerFactory);
  },
};

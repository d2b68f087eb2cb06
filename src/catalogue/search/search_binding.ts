import { registry } from '#/kit/app_kit';
import type { Binding } from '#/kit/navigation';
import { SearchRepository } from './search_repository';
import { SearchController } from './search_controller';

export const searchControllerFactory = (): SearchController => new SearchController(new SearchRepository());

export const SearchBinding: Binding = {
  dependencies() {
    registry.lazyPut(SearchController, searchControllerFactory);
  },
};

/*
 * Registers a factory for the search controller; the process's one search client is first touched
 * when that factory runs.
 */
import { registry } from '#/kit/app_kit';
import type { Binding } from '#/kit/navigation';
import { SearchClient } from './search_client';
import { SearchController } from './search_controller';

export const searchControllerFactory = (): SearchController => new SearchController(SearchClient.instance);

export const SearchBinding: Binding = {
  dependencies() {
    registry.lazyPut(SearchController, searchControllerFactory);
  },
};

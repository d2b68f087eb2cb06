import { logError } from '#/shared/error_message';
import type { Binding } from '#/kit/navigation';
import { lazyRoutePage } from '#/kit/lazy_route_page';

/* The creator's screens and engine load when its route opens, never at start. */

const loadCreatorPage = () => import('./creator_page');

export const CreatorBinding: Binding = {
  dependencies() {
    void loadCreatorPage()
      .then((page) => page.registerCreatorController())
      .catch(logError);
  },
};

export const creatorRoutePage = lazyRoutePage(async () => ({ construct: (await loadCreatorPage()).constructCreatorPage }));

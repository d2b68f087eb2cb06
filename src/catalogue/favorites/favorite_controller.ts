import { Controller } from '#/kit/controller_registry';
import type { LocalStore } from '#/kit/local_store';

/** The favourites screen's controller; the favourites themselves live in the catalogue controller. */
export class FavoriteController extends Controller {
  constructor(readonly store: LocalStore) {
    super();
  }
}

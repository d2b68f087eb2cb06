import { FAVORITE_MARKERS, type ListEntry, insertAdMarkers } from '#/catalogue/ad_markers';
import type { CatalogueController } from '#/catalogue/catalogue_controller';
import { markItems } from '#/catalogue/item_marks';
import { translations } from '#/kit/app_kit';
import { Controller } from '#/kit/controller_registry';
import { ObservableValue } from '#/kit/observable_value';
import type { DownloadRecordsStore } from '#/shared/download_records';
import type { FavoritesStore } from '#/shared/favorites';

/**
 * The favourites page's list: the favourites in the chosen order with their
 * ad slots, marked from the user's lists. The favourites themselves stay
 * stored in the order they were added.
 */
export class FavoritesList extends Controller {
  readonly entries = new ObservableValue<ListEntry[]>([]);
  readonly #unsubscribes: (() => void)[] = [];

  constructor(
    private readonly catalogue: CatalogueController,
    private readonly favorites: FavoritesStore,
    private readonly downloads: DownloadRecordsStore,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const rebuild = (): void => this.#rebuild();
    this.#unsubscribes.push(
      this.favorites.items.subscribe(rebuild),
      this.downloads.records.subscribe(rebuild),
      this.catalogue.sortOrder.subscribe(rebuild),
      // Names follow the collation of the language shown.
      translations.locale.subscribe(() => {
        if (this.catalogue.sortOrder.value === 'name') rebuild();
      }),
    );
    rebuild();
  }

  override onClose(): void {
    super.onClose();
    for (const unsubscribe of this.#unsubscribes.splice(0)) unsubscribe();
  }

  #rebuild(): void {
    const favorites = this.favorites.items.value;
    markItems(favorites, { favorites, downloads: this.downloads.records.value });
    const withAds: ListEntry[] = this.catalogue.sorted(favorites);
    insertAdMarkers(withAds, FAVORITE_MARKERS);
    this.entries.value = withAds;
  }
}

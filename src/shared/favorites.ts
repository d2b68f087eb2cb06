import { Controller } from '#/kit/controller_registry';
import { localStore } from '#/kit/local_store';
import { ObservableValue } from '#/kit/observable_value';
import type { CatalogueItem } from './catalogue_item';
import { readStoredList, updateStoredList } from './stored_state';
import { StoredState } from './stored_state_schema';
import { followStoredWrite } from './stored_list_writes';

/**
 * The user's favourites as "LIST_FAVORITE" stores them, in the order they
 * were added, following what other tabs store and taking back what the
 * device refused to store.
 */
export class FavoritesStore extends Controller {
  /** The favourites in the order added; records already shown keep their objects, so their marks stay shared. */
  readonly items = new ObservableValue<CatalogueItem[]>([]);
  readonly #store = localStore();
  #unsubscribeStore: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    this.#showStored(false);
    this.#unsubscribeStore = this.#store.onChange((key) => {
      if (key === StoredState.listFavorite.key) this.#showStored(true);
    });
  }

  override onClose(): void {
    super.onClose();
    this.#unsubscribeStore?.();
    this.#unsubscribeStore = undefined;
  }

  has(itemId: string | null): boolean {
    return this.items.value.some((favorite) => favorite.item_id === itemId);
  }

  /**
   * The heart of a card or of the detail screen: flips the item's mark, then
   * adds or removes it by its identifier. Returns whether the item is now a favourite.
   */
  toggle(item: CatalogueItem): boolean {
    item.isFavorite = !item.isFavorite;
    this.addOrRemove(item);
    return item.isFavorite;
  }

  /** Adds the item to the favourites, or removes the entry with its identifier; then stores them. */
  addOrRemove(item: CatalogueItem): void {
    const favorites = this.items.value;
    const index = favorites.findIndex((favorite) => favorite.item_id === item.item_id);
    const adding = index === -1;
    if (adding) favorites.push(item);
    else favorites.splice(index, 1);
    this.items.refresh();
    const stored = updateStoredList(this.#store, StoredState.listFavorite, (records) => {
      const others = records.filter((record) => record.item_id !== item.item_id);
      if (!adding) return others;
      // A favourite another tab added already keeps its place.
      return others.length === records.length ? [...records, item] : [...records];
    });
    followStoredWrite(stored, () => this.#showStored(true));
  }

  /** `absentIsEmpty`: a key gone since start means no favourites, as when another tab took the last one off. */
  #showStored(absentIsEmpty: boolean): void {
    const stored = readStoredList(this.#store, StoredState.listFavorite);
    if (stored === undefined && !absentIsEmpty) return;
    const shown = this.items.value;
    this.items.value = (stored ?? []).map((record) => shown.find((item) => item.item_id === record.item_id) ?? record);
  }
}

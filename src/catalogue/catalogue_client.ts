import type { CatalogueItem } from '#/shared/catalogue_item';
import type { HttpClient } from '#/platform/http_client';
import {
  type CatalogueRequestProgress,
  askServerForCatalogueItems,
  catalogueAddress,
  createCatalogueClient,
  refreshCatalogueItems,
  requestCatalogueItems,
} from './catalogue_request';

export const ITEM_LIST_PATH = '/mine-craft-sv/index.php/general/get_item_by_type_v3?type_id=6&limit_amount=0';

/** The catalogue's full item list. */
export class CatalogueClient {
  static #instance: CatalogueClient | undefined;

  /** The one client of the process, made at its first use. */
  static get instance(): CatalogueClient {
    CatalogueClient.#instance ??= new CatalogueClient(createCatalogueClient());
    return CatalogueClient.#instance;
  }

  #early: Promise<CatalogueItem[]> | undefined;
  #arrived: CatalogueItem[] | undefined;
  #earlySettled: Promise<void> = Promise.resolve();

  constructor(private readonly client: HttpClient) {}

  /**
   * Asks for the list while the app is still starting; the first `getItems`
   * takes this answer. Resolves once the cache has been looked in, so the
   * caller can tell when the request no longer needs the main thread.
   */
  prefetch(): Promise<void> {
    if (this.#early !== undefined) return Promise.resolve();
    return new Promise((cacheChecked) => {
      const isCurrent = () => this.#early === early;
      const early = this.#request({
        onCacheChecked: cacheChecked,
        // A fresh list can be shown while it is still being stored.
        onFreshItems: (items) => {
          if (isCurrent()) this.#arrived ??= items;
        },
      });
      this.#early = early;
      this.#earlySettled = early.then(
        () => undefined,
        () => undefined,
      );
      // Whoever takes the answer handles its failure.
      early.then(
        (items) => {
          if (isCurrent()) this.#arrived = items;
          cacheChecked();
        },
        () => cacheChecked(),
      );
    });
  }

  /** Settles once the list asked for at start-up has arrived or failed; at once when none was asked for. */
  earlyRequestSettled(): Promise<void> {
    return this.#earlySettled;
  }

  getItems(): Promise<CatalogueItem[]> {
    const early = this.#early;
    this.#forgetEarly();
    return early ?? this.#request();
  }

  /** Try again: the list from the server whatever the cache holds; a kept list serves only when the server fails. */
  askServer(): Promise<CatalogueItem[]> {
    this.#forgetEarly();
    return askServerForCatalogueItems(this.client, catalogueAddress(ITEM_LIST_PATH));
  }

  /** The list from the server past the cache's freshness; rejects when no fresh list came. */
  refresh(): Promise<CatalogueItem[]> {
    return refreshCatalogueItems(this.client, catalogueAddress(ITEM_LIST_PATH));
  }

  /** The list asked for at start-up, if it has already arrived; taking it counts as the first ask. */
  takeArrived(): CatalogueItem[] | undefined {
    const items = this.#arrived;
    if (items !== undefined) this.#forgetEarly();
    return items;
  }

  #forgetEarly(): void {
    this.#early = undefined;
    this.#arrived = undefined;
  }

  #request(progress?: CatalogueRequestProgress): Promise<CatalogueItem[]> {
    return requestCatalogueItems(this.client, catalogueAddress(ITEM_LIST_PATH), progress);
  }
}

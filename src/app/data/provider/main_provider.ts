import type { AddonsItem } from '../../../models/addons_item';
import type { HttpClient } from '../../../platform/http_client';
import { catalogueAddress, createCatalogueClient, requestCatalogueItems } from './catalogue_request';

export const ITEM_LIST_PATH = '/mine-craft-sv/index.php/general/get_item_by_type_v3?type_id=6&limit_amount=0';

/** The catalogue's full item list. */
export class MainProvider {
  static #instance: MainProvider | undefined;

  /** The one provider of the process, made at its first use. */
  static get instance(): MainProvider {
    MainProvider.#instance ??= new MainProvider(createCatalogueClient());
    return MainProvider.#instance;
  }

  #early: Promise<AddonsItem[]> | undefined;

  constructor(private readonly client: HttpClient) {}

  /** Asks for the list while the app is still starting; the first `getItem` takes this answer. */
  prefetch(): void {
    if (this.#early !== undefined) return;
    this.#early = this.#request();
    // Whoever takes the answer handles its failure; until then it must not count as unhandled.
    this.#early.catch(() => undefined);
  }

  getItem(): Promise<AddonsItem[]> {
    const early = this.#early;
    this.#early = undefined;
    return early ?? this.#request();
  }

  #request(): Promise<AddonsItem[]> {
    return requestCatalogueItems(this.client, catalogueAddress(ITEM_LIST_PATH));
  }
}

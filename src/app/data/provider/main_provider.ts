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

  constructor(private readonly client: HttpClient) {}

  getItem(): Promise<AddonsItem[]> {
    return requestCatalogueItems(this.client, catalogueAddress(ITEM_LIST_PATH));
  }
}

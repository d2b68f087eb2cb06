import { CATALOGUE_CACHE_POLICY, HTTP_TIME_OUTS } from '#/platform/http/http_settings';
import { logAnswerItemLeftOut, logRequestFailed } from './request_log_lines';
import { appSettings } from '#/shared/app_settings';
import { messageOf } from '#/shared/error_message';
import type { CatalogueItem } from '#/shared/catalogue_item';
import { catalogueAnswerFromJson } from './catalogue_answer';
import { CachingHttpClient } from '#/platform/http/caching_http_client';
import { httpCacheStore } from '#/platform/http_cache_store';
import { CacheStorageError, type HttpClient, HttpClientError, type HttpResponse } from '#/platform/http_client';

/** A client of its own for one provider, over the device's shared cache store. */
export function createCatalogueClient(): HttpClient {
  return new CachingHttpClient({ store: httpCacheStore(), policy: CATALOGUE_CACHE_POLICY, timeOuts: HTTP_TIME_OUTS });
}

/** The catalogue server's base address, then `pathAndQuery`. */
export function catalogueAddress(pathAndQuery: string): string {
  return appSettings().catalogueBaseUrl.replace(/\/+$/, '') + pathAndQuery;
}

/** What a caller may learn before the request's end. */
export interface CatalogueRequestProgress {
  /** The cache has been looked in: its answer is at hand, or the request is on its way. */
  onCacheChecked?: () => void;
  /** A fresh answer has been decoded, before it is stored in the cache. */
  onFreshItems?: (items: CatalogueItem[]) => void;
  /** The request failed and no stored answer stood in: the empty list that follows is no answer of the server's. */
  onRequestFailed?: () => void;
  /** The server answered a success without a list (a 204): the empty list that follows is not its answer. */
  onNoList?: (status: number) => void;
}

/**
 * GETs a list of items: 200 is decoded item by item, any other 2xx is an empty list, a
 * failed request is logged and gives an empty list. A failing cache store is
 * cleared and the request made once more. A body that is no list of items
 * fails the result with `CatalogueAnswerError`.
 */
export async function requestCatalogueItems(
  client: HttpClient,
  address: string,
  progress: CatalogueRequestProgress = {},
): Promise<CatalogueItem[]> {
  return attempt(client, address, true, progress, false);
}

/** As `requestCatalogueItems`, but asks the server whatever the cache holds; a kept answer serves only when the server fails. */
export async function askServerForCatalogueItems(client: HttpClient, address: string): Promise<CatalogueItem[]> {
  return attempt(client, address, true, {}, true);
}

async function attempt(
  client: HttpClient,
  address: string,
  mayRepeat: boolean,
  progress: CatalogueRequestProgress,
  askServer: boolean,
): Promise<CatalogueItem[]> {
  // A fresh answer is decoded once: to decide whether it may be cached, and for the result.
  let checked: { response: HttpResponse; items: CatalogueItem[] } | undefined;
  // An answer the catalogue cannot show must not push out the last good list, which serves while offline.
  const isStorable = (response: HttpResponse): boolean => {
    if (response.status !== 200) return true;
    try {
      checked = { response, items: itemsOfAnswer(response.body, address) };
    } catch {
      return false;
    }
    progress.onFreshItems?.(checked.items);
    return true;
  };

  let response: HttpResponse;
  try {
    response = await client.get(address, { isStorable, onCacheChecked: progress.onCacheChecked, revalidate: askServer });
  } catch (error) {
    if (!(error instanceof HttpClientError)) throw error;
    logRequestFailed(error.message);
    if (error instanceof CacheStorageError && mayRepeat) {
      // Not awaited: the store takes the clearing before the repeat's read.
      client.clearCache().catch((clearError: unknown) => logRequestFailed(messageOf(clearError)));
      return attempt(client, address, false, { onRequestFailed: progress.onRequestFailed, onNoList: progress.onNoList }, askServer);
    }
    progress.onRequestFailed?.();
    return [];
  }
  if (response.status !== 200) {
    progress.onNoList?.(response.status);
    return [];
  }
  return checked?.response === response ? checked.items : itemsOfAnswer(response.body, address);
}

/** The items of an answer that the catalogue can show; each one left out is logged. */
function itemsOfAnswer(body: string, address: string): CatalogueItem[] {
  const { items, skipped } = catalogueAnswerFromJson(body);
  for (const reason of skipped) logAnswerItemLeftOut(address, reason);
  return items;
}

/**
 * GETs the list from the server whatever the cache holds. Only a fresh,
 * decodable, non-empty list counts: anything else rejects with what went
 * wrong, and the kept answer stays in the cache as it was.
 */
export async function refreshCatalogueItems(client: HttpClient, address: string): Promise<CatalogueItem[]> {
  let fresh: CatalogueItem[] | undefined;
  let decodeFailure: unknown;
  const isStorable = (response: HttpResponse): boolean => {
    if (response.status !== 200) return false;
    try {
      fresh = itemsOfAnswer(response.body, address);
    } catch (error) {
      decodeFailure = error;
      return false;
    }
    return fresh.length > 0;
  };
  const response = await client.get(address, { revalidate: true, isStorable });
  if (response.fromCache) throw new Error(`${address} gave no fresh answer; the kept list stays`);
  if (decodeFailure !== undefined) throw new Error(`the list from ${address} does not decode: ${messageOf(decodeFailure)}`);
  if (fresh === undefined || fresh.length === 0) throw new Error(`${address} sent no items (status ${response.status})`);
  return fresh;
}

/*
 * Hands a bundle id to its provider and returns the provider's promise, so failures reach the
 * caller.
 */
import type { IosAppInfo } from './ios_app_info';
import { HomeProvider } from './app_store_lookup';

export class HomeRepository {
  constructor(private readonly provider: HomeProvider = new HomeProvider()) {}

  fetchAppInfo(bundleId: string): Promise<IosAppInfo> {
    return this.provider.fetchAppInfo(bundleId);
  }
}

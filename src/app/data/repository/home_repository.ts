/*
 * Forwards app info lookups to a `HomeProvider`, a new one for each repository unless the caller
 * passes its own.
 */
import type { IosAppInfo } from '#/models/ios_app_info';
import { HomeProvider } from '#/app/data/provider/home_provider';

export class HomeRepository {
  constructor(private readonly provider: HomeProvider = new HomeProvider()) {}

  fetchAppInfo(bundleId: string): Promise<IosAppInfo> {
    return this.provider.fetchAppInfo(bundleId);
  }
}

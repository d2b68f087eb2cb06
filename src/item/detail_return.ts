import { detailNativeAdPool, homeNativeAdPool } from '#/ads';
import { registry } from '#/kit/app_kit';
import { DetailController } from './detail_controller';
import { MainController } from '#/catalogue/catalogue_controller';

/** After an item's detail closes: fresh native ads start loading, cards show its new state, and a download still running from it stops. */
export function resetAfterDetail(): void {
  detailNativeAdPool.value?.countDetailDeparture();
  homeNativeAdPool.value?.countDetailDeparture();
  registry.find(MainController).listAddon.refresh();
  registry.find(DetailController).cancelDownload();
}

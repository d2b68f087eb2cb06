import { detailNativeAdPool, homeNativeAdPool } from '#/ads';
import { registry } from '#/kit/app_kit';
import { DetailController } from './detail_controller';

/** After an item's detail closes: fresh native ads start loading, and a download still running from it stops. */
export function resetAfterDetail(): void {
  detailNativeAdPool.value?.countDetailDeparture();
  homeNativeAdPool.value?.countDetailDeparture();
  registry.find(DetailController).cancelDownload();
}

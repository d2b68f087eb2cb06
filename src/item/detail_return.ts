import { nativeDetailAdControllerNew, nativeHomeAdControllerNew } from '#/ads/native_ad_pool';
import { registry } from '#/kit/app_kit';
import { DetailController } from './detail_controller';

/** After an item's detail closes: fresh native ads start loading, and a download still running from it stops. */
export function resetAfterDetail(): void {
  nativeDetailAdControllerNew.value?.requestAds();
  nativeHomeAdControllerNew.value?.requestAds();
  registry.find(DetailController).cancelDownload();
}

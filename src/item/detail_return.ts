import { nativeDetailAdControllerNew, nativeHomeAdControllerNew } from '#/ads/native_ad_pool';
import { registry } from '#/kit/app_kit';
import { DetailController } from './detail_controller';
import { MainController } from '#/catalogue/catalogue_controller';

/** After an item's detail closes: fresh native ads start loading, cards show its new state, and a download still running from it stops. */
export function resetAfterDetail(): void {
  nativeDetailAdControllerNew.value?.requestAds();
  nativeHomeAdControllerNew.value?.requestAds();
  registry.find(MainController).listAddon.refresh();
  registry.find(DetailController).cancelDownload();
}

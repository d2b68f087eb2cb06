export { DetailController } from './detail_controller';
export { constructDetailPage } from './detail_page';
export { showItemDetail } from './detail_opening';
export {
  type ConnectionState,
  type DownloadOrigin,
  askToInstallNow,
  askToOpenInGame,
  downloadItemWorld,
} from '#/item/download/download_install_flow';
export { DetailBinding } from './detail_binding';
export { detailControllerFactory } from './detail_binding';
export { sharedItemIdOf } from './shared_item_link';

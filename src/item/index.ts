export { DetailController } from './detail_controller';
export { constructDetailPage } from './detail_page';
export { showItemDetail } from './detail_opening';
export {
  type ConnectionState,
  type DownloadOrigin,
  askToInstallNow,
  askToOpenInGame,
  downloadItemWorld,
} from './download/download_install_flow';
export { importToMinecraft } from './download/game_hand_over';
export { CREATOR_FOLDER_NAME } from './download/download_paths';
export { DetailBinding } from './detail_binding';
export { detailControllerFactory } from './detail_binding';
export { sharedItemIdOf } from './shared_item_link';

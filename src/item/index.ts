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

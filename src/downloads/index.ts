export { constructDownloadsPage } from './downloads_page';
export { DownloadsController } from './downloads_controller';
export { downloadsControllerFactory } from './downloads_binding';

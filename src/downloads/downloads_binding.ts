import { registry } from '#/kit/app_kit';
import { MainController } from '#/catalogue/catalogue_controller';
import { DownloadsController } from './downloads_controller';

export const downloadsControllerFactory = (): DownloadsController => new DownloadsController(registry.find(MainController));

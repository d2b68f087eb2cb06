/*
 * Builds the downloads controller; the records store and the held items are looked up only when
 * the factory is called.
 */
import { registry } from '#/kit/app_kit';
import { catalogueHeldItems } from '#/catalogue';
import { DownloadRecordsStore } from '#/shared/download_records';
import { DownloadsController } from './downloads_controller';

export const downloadsControllerFactory = (): DownloadsController =>
  new DownloadsController(registry.find(DownloadRecordsStore), catalogueHeldItems());

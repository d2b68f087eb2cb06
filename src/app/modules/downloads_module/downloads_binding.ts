/*
 * Builds the downloads controller around the registry's `MainController`, which is looked up when
 * the factory runs, not on import.
 */
import { registry } from '#/kit/app_kit';
import { MainController } from '#/app/modules/main_module/main_controller';
import { DownloadsController } from './downloads_controller';

export const downloadsControllerFactory = (): DownloadsController => new DownloadsController(registry.find(MainController));

import { registry } from '#/kit/app_kit';
import type { Binding } from '#/kit/navigation';
import { MainRepository } from './catalogue_repository';
import { MainController } from './catalogue_controller';

export const mainControllerFactory = (): MainController => new MainController(new MainRepository());

export const MainBinding: Binding = {
  dependencies() {
    registry.lazyPut(MainController, mainControllerFactory);
  },
};

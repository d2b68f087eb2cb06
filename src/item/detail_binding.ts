/*
 * Registers the factory of DetailController with the registry through lazyPut when the binding's
 * dependencies are set up.
 */
import { registry } from '#/kit/app_kit';
import type { Binding } from '#/kit/navigation';
import { DetailController } from './detail_controller';

export const detailControllerFactory = (): DetailController => new DetailController();

export const DetailBinding: Binding = {
  dependencies() {
    registry.lazyPut(DetailController, detailControllerFactory);
  },
};

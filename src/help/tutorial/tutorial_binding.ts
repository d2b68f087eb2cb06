/*
 * Registers the factory of TutorialController with the registry through lazyPut when the binding's
 * dependencies are set up.
 */
import { registry } from '#/kit/app_kit';
import type { Binding } from '#/kit/navigation';
import { TutorialController } from './tutorial_controller';

export const tutorialControllerFactory = (): TutorialController => new TutorialController();

export const TutorialBinding: Binding = {
  dependencies() {
    registry.lazyPut(TutorialController, tutorialControllerFactory);
  },
};

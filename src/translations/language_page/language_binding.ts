import { registry } from '#/kit/app_kit';
import type { Binding } from '#/kit/navigation';
import { LanguageController } from './language_controller';

export const languageControllerFactory = (): LanguageController => new LanguageController();

export const LanguageBinding: Binding = {
  dependencies() {
    registry.lazyPut(LanguageController, languageControllerFactory);
  },
};

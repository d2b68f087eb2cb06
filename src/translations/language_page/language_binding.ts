import { registry } from '#/kit/app_kit';
import type { Binding } from '#/kit/navigation';
import { LanguageController } from './language_controller';

/** `showCatalogue` is what the app shows once a language is chosen: the composer of the screens knows where that is. */
export const languageControllerFactory = (showCatalogue: () => void) => (): LanguageController => new LanguageController(showCatalogue);

export function languageBinding(showCatalogue: () => void): Binding {
  return {
    dependencies() {
      registry.lazyPut(LanguageController, languageControllerFactory(showCatalogue));
    },
  };
}

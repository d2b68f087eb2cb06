import { documentLanguage, type Translations } from './translations';

/**
 * Keeps `<html lang>` on the language the texts are shown in, so screen
 * readers speak them with the right voice and the browser picks fitting
 * fonts. Returns the function that stops following.
 */
export function followShownLanguage(translations: Translations, root: HTMLElement = document.documentElement): () => void {
  const update = (): void => {
    root.lang = documentLanguage(translations.shownLocale());
  };
  update();
  return translations.locale.subscribe(update);
}

/*
 * Shows the languages as a list of buttons. The controller supplies labels and locales as two
 * separate observable lists that are paired by index, so both must keep the same order and length.
 * A tap passes the row's locale to the controller without awaiting the result.
 */
import { type ReactNode, useState } from 'react';
import { registry } from '../../../kit/app_kit';
import { localeName } from '../../../kit/translations';
import { useObservable } from '../../../kit/use_observable';
import { LanguageController } from './language_controller';
import './language_page.css';

export function constructLanguagePage(): ReactNode {
  return <LanguagePage />;
}

/** One row per language; the labels stand as they are in every language. Its first display creates the controller. */
export function LanguagePage(): ReactNode {
  // The initialiser form makes the lookup run once per mount instead of on each render.
  const [language] = useState(() => registry.find(LanguageController));
  const labels = useObservable(language.languageList);
  const locales = useObservable(language.localeCodeList);
  return (
    <ul className="language-page" aria-label="Languages">
      {locales.map((locale, index) => (
        <li key={localeName(locale)}>
          <button type="button" className="language-page__row" onClick={() => void language.chooseLocale(locale)}>
            {labels[index]}
          </button>
        </li>
      ))}
    </ul>
  );
}

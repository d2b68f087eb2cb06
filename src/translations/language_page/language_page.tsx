import { type ReactNode, useId, useState } from 'react';
import { registry, translations } from '#/kit/app_kit';
import { localeName } from '#/kit/translations';
import { useObservable } from '#/kit/use_observable';
import { useTr } from '#/kit/use_translation';
import { LanguageController, currentLanguageRow } from './language_controller';
import { CheckIcon } from '#/shared/icons';
import './language_page.css';

export function constructLanguagePage(): ReactNode {
  return <LanguagePage findLanguage={() => registry.find(LanguageController)} />;
}

/**
 * One row per language, the one in use marked; the labels stand as they are
 * in every language. A row is a button rather than a radio: choosing goes
 * straight back to the catalogue. Its first display creates the controller.
 */
export function LanguagePage({ findLanguage }: { findLanguage: () => LanguageController }): ReactNode {
  const tr = useTr();
  const [language] = useState(findLanguage);
  const labels = useObservable(language.languageList);
  const locales = useObservable(language.localeCodeList);
  // Read at each change of locale; the tables a change needs are loaded before it.
  useObservable(translations.locale);
  const currentRow = currentLanguageRow(locales, translations.shownLocale());
  const headingId = useId();
  return (
    <div className="language-page">
      <h1 className="language-page__heading" id={headingId}>
        {tr('nav_items_language')}
      </h1>
      <ul className="language-page__list" aria-labelledby={headingId}>
        {locales.map((locale, index) => (
          <li key={localeName(locale)}>
            <button
              type="button"
              className="language-page__row"
              aria-current={index === currentRow ? 'true' : undefined}
              onClick={() => void language.chooseLocale(locale)}
            >
              <span>{labels[index]}</span>
              {index === currentRow && (
                <span className="language-page__check">
                  <CheckIcon />
                </span>
              )}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

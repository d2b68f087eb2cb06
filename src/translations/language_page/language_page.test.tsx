// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, translations } from '#/kit/app_kit';
import { localStore } from '#/kit/local_store';
import { captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { AppTranslation } from '#/translations/app_translations';
import { languageBinding } from './language_binding';
import { LanguageController } from './language_controller';
import { constructLanguagePage } from './language_page';
import { LANGUAGE_ROWS } from './language_rows_fixture';

describe('LanguagePage', () => {
  // One mock serves the whole block, so `beforeEach` clears its calls and `toHaveBeenCalledOnce`
  // counts from zero.
  const showCatalogue = vi.fn();

  beforeEach(async () => {
    captureLog();
    await startTestApp({ store: true, translations: true, home: true });
    showCatalogue.mockClear();
    languageBinding(showCatalogue).dependencies();
  });

  afterEach(endTestApp);

  it('creates its controller when first shown, and sets the locale of the tapped row, whose label is its own', async () => {
    const page = constructLanguagePage();
    // Building the page only makes an element; the registry lookup runs in the component's
    // `useState` initialiser, at the first render below.
    expect(registry.isCreated(LanguageController)).toBe(false);
    render(<>{page}</>);
    // The marked row also contains the check icon, so this equality also requires that the icon
    // adds no text.
    expect(screen.getAllByRole('button').map((row) => row.textContent)).toEqual(LANGUAGE_ROWS.map(([label]) => label));
    fireEvent.click(screen.getByRole('button', { name: 'Turkish - Türkçe' }));

    // The choice is stored synchronously within the click, so no waiting is needed for this check.
    expect(localStore().read('LOCALE')).toBe('tr_TR');
    const turkish = await AppTranslation.loaders.tr_TR();
    // The click handler drops the promise of `chooseLocale`, so the test has nothing to await and
    // polls the lookup instead. The loader call above only supplies the expected text.
    await vi.waitFor(() => expect(translations.tr('download')).toBe(turkish.download));
    expect(showCatalogue).toHaveBeenCalledOnce();
  });

  // The mark follows the table shown, not the locale asked for. The pair ja and JP makes ja_JP,
  // which has no table, so the page reads English and marks the English row; the bare code ja_JA
  // matches the name of the Japanese row.
  it.each([
    ['the locale of a table', { languageCode: 'de', countryCode: 'DE' }, 'Sprache', 'German - Deutsch'],
    ['a stored choice, restored as its whole name', { languageCode: 'ja_JA' }, '言語', 'Japanese - 日本語'],
    ['a region without a table, which reads English', { languageCode: 'ja', countryCode: 'JP' }, 'Language', 'English US'],
    ['a stored name without a table, which reads English', { languageCode: 'fr_FR' }, 'Language', 'English US'],
  ])('under %s is headed in the language shown, and marks that language, and only it', async (_case, locale, heading, row) => {
    // The change is finished before rendering, so the first render already has the final language
    // and the checks below need no waiting.
    await translations.changeLocale(locale);
    render(<>{constructLanguagePage()}</>);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(heading);
    // The list takes its accessible name from the heading through `aria-labelledby`, so both must
    // carry the same text.
    expect(screen.getByRole('list', { name: heading })).toBeDefined();
    const current = screen.getAllByRole('button').filter((button) => button.getAttribute('aria-current') === 'true');
    // Comparing the whole array fails on a second marked row as well as on a missing mark.
    expect(current.map((button) => button.textContent)).toEqual([row]);
  });
});

import { logError } from '#/shared/error_message';
import { writeStored } from '#/shared/stored_state';
import { translations } from '#/kit/app_kit';
import { Controller } from '#/kit/controller_registry';
import { localStore } from '#/kit/local_store';
import { ObservableValue } from '#/kit/observable_value';
import { type Locale, languageTag, localeName } from '#/kit/translations';
import { StoredState } from '#/shared/stored_state_schema';
import { languageChoices } from '#/translations/app_translations';
import { logLanguageChosen } from '#/translations/log_lines';

/**
 * The row of the table the texts are shown from (`Translations.shownLocale`),
 * so the mark never names a language the screen does not speak; -1 when no
 * row holds it.
 */
export function currentLanguageRow(rows: readonly Locale[], shown: Locale): number {
  return rows.findIndex((row) => localeName(row) === localeName(shown));
}

/** The rows of the language screen and what a choice does. */
export class LanguageController extends Controller {
  readonly languageList = new ObservableValue<string[]>(['']);
  readonly localeCodeList = new ObservableValue<Locale[]>([]);

  /** `showCatalogue` brings the catalogue back once a language is chosen. */
  constructor(private readonly showCatalogue: () => void) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.initLanguage();
  }

  initLanguage(): void {
    this.languageList.value = languageChoices.map((choice) => choice.label);
    this.localeCodeList.value = languageChoices.map(({ languageCode, countryCode }) => ({ languageCode, countryCode }));
  }

  /**
   * Makes `locale` current, shows the catalogue and stores the choice. The
   * page switches at once; the texts follow when the table has loaded, which
   * the answer waits for.
   */
  chooseLocale(locale: Locale): Promise<void> {
    const switched = translations.changeLocale(locale).catch(logError);
    this.showCatalogue();
    writeStored(localStore(), StoredState.locale, localeName(locale));
    const choice = languageChoices.find((c) => c.languageCode === locale.languageCode && c.countryCode === locale.countryCode);
    logLanguageChosen(choice?.tag ?? languageTag(locale));
    return switched;
  }
}

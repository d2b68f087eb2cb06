import { logError } from '#/shared/error_message';
import { writeStored } from '#/shared/stored_state';
import { registry, translations } from '#/kit/app_kit';
import { Controller } from '#/kit/controller_registry';
import { localStore } from '#/kit/local_store';
import { ObservableValue } from '#/kit/observable_value';
import { type Locale, languageTag, localeName } from '#/kit/translations';
import { StoredState } from '#/shared/stored_state_schema';
import { languageChoices } from '#/translations/app_translations';
import { HomeController } from '#/shell/home_controller';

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
    registry.find(HomeController).selectPageNew('Main Page');
    writeStored(localStore(), StoredState.locale, localeName(locale));
    const choice = languageChoices.find((c) => c.languageCode === locale.languageCode && c.countryCode === locale.countryCode);
    console.log(choice?.tag ?? languageTag(locale));
    return switched;
  }
}

/*
 * Exercises the language controller on an in-memory platform: the choices it offers, what a choice
 * changes at once and after its table has loaded, and what remains when loading fails. Store,
 * translations, navigation and registry are shared by the tests, so they are set up before each
 * one, and navigation and registry are emptied afterwards.
 */
import { HomeRepository } from '../../data/repository/home_repository';
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, registry, translations } from '../../../kit/app_kit';
import { localStore, openDefaultStore } from '../../../kit/local_store';
import { type MemoryPlatform, installMemoryPlatform } from '../../../platform/memory/memory_platform';
import { AppTranslation, languageChoices } from '../../translations/app_translations';
import { HomeController } from '../home_module/home_controller';
import { LanguageBinding } from './language_binding';
import { LanguageController } from './language_controller';

describe('LanguageController', () => {
  let platform: MemoryPlatform;
  let log: MockInstance<typeof console.log>;

  beforeEach(async () => {
    // Keeps the output quiet and records it, since the tests below assert on logged lines.
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    platform = installMemoryPlatform();
    await openDefaultStore(platform.keyValue);
    translations.install(AppTranslation.keys, AppTranslation.loaders);
    // The previous test may have left another language active.
    await translations.changeLocale(AppTranslation.fallbackLocale);
    void navigation.push(() => null, { routeName: '/home' });
    registry.lazyPut(HomeController, () => new HomeController(new HomeRepository(), () => new Map()));
    LanguageBinding.dependencies();
  });

  afterEach(() => {
    navigation.clear();
    // Otherwise the next test could find controllers created by this one.
    registry.reset();
  });

  it('offers the ten languages, labels and locales row by row, once created', () => {
    const language = registry.find(LanguageController);
    expect(language.languageList.value).toEqual(languageChoices.map((choice) => choice.label));
    // Labels and locales are parallel lists joined only by row index, so the order matters as much
    // as the content.
    expect(language.localeCodeList.value.map((l) => `${l.languageCode}_${l.countryCode}`)).toEqual(
      languageChoices.map((choice) => choice.name),
    );
  });

  it.each(languageChoices.map((choice, row) => [choice.label, row, choice] as const))(
    'a tap on "%s" shows the catalogue, stores and logs the choice, then speaks its language',
    async (_label, row, choice) => {
      const home = registry.find(HomeController);
      // 'Main Page' is the initial value, so the test first moves away from it; otherwise the
      // check below would pass without any switch.
      home.selectPageNew('Language Page');
      const language = registry.find(LanguageController);

      // Not awaited yet: the page, the stored choice and the log line must be in place before the
      // table has loaded.
      const switched = language.chooseLocale(language.localeCodeList.value[row]);
      expect(home.selectingPageNew.value).toBe('Main Page');
      expect(localStore().read('LOCALE')).toBe(choice.name);
      // The log joins the codes with a hyphen and the store with an underscore: "de-DE" against
      // "de_DE".
      expect(log).toHaveBeenCalledWith(`${choice.languageCode}-${choice.countryCode}`);

      await switched;
      // The English table is read directly from the keys, the others through their loaders.
      const table = choice.name === 'en_US' ? AppTranslation.keys.en_US : await AppTranslation.loaders[choice.name]();
      expect(translations.tr('nav_items_home')).toBe(table.nav_items_home);
      // The platform's copy is checked only after the flush, and it holds JSON, so the name is
      // stored there with quotes.
      await localStore().flushed();
      expect(platform.keyValue.entries.get('LOCALE')).toBe(JSON.stringify(choice.name));
    },
  );

  it('keeps the previous texts and logs when the chosen table cannot be loaded, but still stores the choice', async () => {
    // Replaces the loaders with a single one that always rejects, so choosing German has to fail.
    translations.install(AppTranslation.keys, { de_DE: () => Promise.reject(new Error('offline')) });
    await translations.changeLocale(AppTranslation.fallbackLocale);
    const language = registry.find(LanguageController);

    // The failed load must not reject this promise, or the test would end here.
    await language.chooseLocale({ languageCode: 'de', countryCode: 'DE' });
    expect(translations.tr('nav_items_home')).toBe('Home');
    expect(localStore().read('LOCALE')).toBe('de_DE');
    expect(log).toHaveBeenCalledWith('Error: Translation table "de_DE" could not be loaded: Error: offline');
  });
});

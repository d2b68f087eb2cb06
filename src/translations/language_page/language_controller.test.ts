/*
 * Drives the language controller over memory fakes: the real binding registers it, the registry
 * creates it, and a choice is then followed to where it ends up. Those places are the mocked
 * catalogue callback, the local store and the key-value entries behind it, the captured log and
 * the texts the kit looks up. Expected rows come from the fixture and not from `languageChoices`,
 * so a change to the language list has to be made in both.
 */
import { type Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, translations } from '#/kit/app_kit';
import { localStore } from '#/kit/local_store';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { AppTranslation } from '#/translations/app_translations';
import { type CapturedLog, captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { languageBinding } from './language_binding';
import { LanguageController } from './language_controller';
import { LANGUAGE_ROWS } from './language_rows_fixture';

describe('LanguageController', () => {
  let platform: MemoryPlatform;
  let log: CapturedLog;
  let showCatalogue: Mock<() => void>;

  beforeEach(async () => {
    log = captureLog();
    platform = await startTestApp({ store: true, translations: true, home: true });
    showCatalogue = vi.fn();
    // This registers a lazy factory only; the controller is built, and its rows are filled, at the
    // first `registry.find` inside a test.
    languageBinding(showCatalogue).dependencies();
  });

  afterEach(endTestApp);

  it('offers the ten languages, labels and locales row by row, once created', () => {
    const language = registry.find(LanguageController);
    expect(language.languageList.value).toEqual(LANGUAGE_ROWS.map(([label]) => label));
    expect(language.localeCodeList.value).toEqual(LANGUAGE_ROWS.map(([, , languageCode, countryCode]) => ({ languageCode, countryCode })));
  });

  it.each(LANGUAGE_ROWS.map(([label, name, , , tag], row) => [label, row, name, tag] as const))(
    'a tap on "%s" shows the catalogue, stores and logs the choice by its real tag, then speaks its language',
    async (_label, row, name, tag) => {
      const language = registry.find(LanguageController);

      // The promise is kept, not awaited, because the next three checks must hold before the table
      // has loaded. Awaiting here would hide a choice that stores or logs too late.
      const switched = language.chooseLocale(language.localeCodeList.value[row]);
      expect(showCatalogue).toHaveBeenCalledOnce();
      expect(localStore().read('LOCALE')).toBe(name);
      expect(log).toHaveBeenCalledWith(tag);

      await switched;
      // English is bundled and has no loader, so its table is read from `keys`.
      const table = name === 'en_US' ? AppTranslation.keys.en_US : await AppTranslation.loaders[name]();
      expect(translations.tr('nav_items_home')).toBe(table.nav_items_home);
      // `read` sees the new value at once, but the backend is checked only after the flush. It
      // holds JSON, so ja_JA is stored with its quotation marks.
      await localStore().flushed();
      expect(platform.keyValue.entries.get('LOCALE')).toBe(JSON.stringify(name));
    },
  );

  it('keeps the previous texts and logs when the chosen table cannot be loaded, but still stores the choice', async () => {
    translations.install(AppTranslation.keys, { de_DE: () => Promise.reject(new Error('offline')) });
    await translations.changeLocale(AppTranslation.fallbackLocale);
    const language = registry.find(LanguageController);

    // `chooseLocale` catches the load failure and logs it, so this await resolves; a rejection
    // would fail the test here.
    await language.chooseLocale({ languageCode: 'de', countryCode: 'DE' });
    expect(translations.tr('nav_items_home')).toBe('Home');
    expect(localStore().read('LOCALE')).toBe('de_DE');
    expect(log).toHaveBeenCalledWith('Error: Translation table "de_DE" could not be loaded: Error: offline');
  });
});

describe('the language labels', () => {
  it('name Russian in Cyrillic letters only, not a Latin look-alike', () => {
    const [, russian] = LANGUAGE_ROWS.find(([, name]) => name === 'ru_RU')![0].split(' - ');
    // The anchors make every letter count: a Latin "P" looks like the Cyrillic one but lies
    // outside U+0400 to U+04FF.
    expect(russian).toMatch(/^[\u0400-\u04FF]+$/);
  });
});

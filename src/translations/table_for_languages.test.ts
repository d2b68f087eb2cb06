/*
 * Checks which table the app starts on for a device's language tags. The first group sends tags
 * through a memory platform profile into `AppTranslation.locale`; the second calls the chooser
 * directly, with a table list the app does not install.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPlatformProfile } from '#/platform/memory/memory_platform';
import { platformProfileSlot } from '#/platform/platform_profile';
import { AppTranslation } from './app_translations';
import { tableForLanguageTags } from './table_for_languages';

describe("the start language, from the device's languages", () => {
  // In the four-tag case French and Chinese have no table, so ko-KR decides and de-DE is not
  // reached.
  it.each([
    [['ja-JP'], 'ja_JA'],
    [['ko-KR'], 'ko_KO'],
    [['pt-BR'], 'pt_PT'],
    [['pt-PT'], 'pt_PT'],
    [['es-MX'], 'es_ES'],
    [['de-AT'], 'de_DE'],
    [['ru-RU'], 'ru_RU'],
    [['th'], 'th_TH'],
    [['tr-TR'], 'tr_TR'],
    [['vi-VN'], 'vi_VN'],
    [['en-GB'], 'en_US'],
    [['JA_jp'], 'ja_JA'],
    [['fr-FR', 'zh-Hant-TW', 'ko-KR', 'de-DE'], 'ko_KO'],
    [['fr-FR', 'zh-CN'], 'en_US'],
    [[], 'en_US'],
  ])('%j starts on %s, and the tap of its row would set that locale', (tags, name) => {
    const device = new MemoryPlatformProfile();
    device.localeTags = tags;
    // `locale` is a getter that reads the profile at each access, so installing the device just
    // before the check is enough.
    platformProfileSlot.install(device);
    const [languageCode, countryCode] = name.split('_');
    expect(AppTranslation.locale).toEqual({ languageCode, countryCode });
  });

  it("prefers the table of a tag's own region to another of its language", () => {
    const names = ['en_US', 'pt_PT', 'pt_BR'];
    // pt_PT stands earlier in the list, so a choice by language alone would return it here.
    expect(tableForLanguageTags(['pt-BR'], names, 'en_US')).toBe('pt_BR');
    // The four-letter script subtag does not fit the region pattern, so BR is still found behind
    // it.
    expect(tableForLanguageTags(['pt-Latn-BR'], names, 'en_US')).toBe('pt_BR');
    expect(tableForLanguageTags(['pt-AO'], names, 'en_US')).toBe('pt_PT');
  });
});

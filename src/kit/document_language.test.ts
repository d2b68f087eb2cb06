// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { followShownLanguage } from './document_language';
import { Translations, documentLanguage, localeFromTag } from './translations';

describe('documentLanguage', () => {
  // The country may stand in its own field or inside languageCode. "JA" and "KO" are left out of
  // the tag, while "PT" and "VN" stay.
  it.each([
    [{ languageCode: 'pt', countryCode: 'PT' }, 'pt-PT'],
    [{ languageCode: 'ja', countryCode: 'JA' }, 'ja'],
    [{ languageCode: 'ko_KO' }, 'ko'],
    [{ languageCode: 'vi_VN' }, 'vi-VN'],
    [{ languageCode: 'de' }, 'de'],
  ])('writes %j as "%s"', (locale, tag) => {
    expect(documentLanguage(locale)).toBe(tag);
  });
});

describe('followShownLanguage', () => {
  it('follows each change, and names the fallback while a locale without a table is current', async () => {
    const translations = new Translations();
    translations.install({ en_US: { ok: 'OK' }, ja_JA: { ok: 'OK' } });
    const root = document.createElement('html');
    const stop = followShownLanguage(translations, root);
    // Set by the call itself, before any locale change.
    expect(root.lang).toBe('en-US');
    await translations.changeLocale({ languageCode: 'ja', countryCode: 'JA' });
    expect(root.lang).toBe('ja');
    // No Portuguese table is installed, so the texts fall back to English and the attribute names
    // English, not the chosen locale.
    await translations.changeLocale(localeFromTag('pt-BR'));
    expect(root.lang).toBe('en-US');
    stop();
    // Japanese has a table, so only the ended subscription keeps the attribute at "en-US".
    await translations.changeLocale({ languageCode: 'ja_JA' });
    expect(root.lang).toBe('en-US');
  });
});

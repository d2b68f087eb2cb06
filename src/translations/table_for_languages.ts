/**
 * The table for the first of `tags` (BCP 47, most preferred first) that one
 * of `tableNames` speaks: the table of the tag's own language and region, else
 * the first of its language, as a region without a table of its own still
 * reads its language best; `fallback` when no tag has one. It uses nothing
 * from its module's scope, since the page's first-screen script carries its
 * source and must choose as the app does.
 */
export function tableForLanguageTags(tags: readonly string[], tableNames: readonly string[], fallback: string): string {
  for (const tag of tags) {
    const [language = '', ...subtags] = tag.split(/[-_]/);
    const code = language.toLowerCase();
    // The region is the two-letter or three-digit subtag, wherever a script subtag puts it ("zh-Hant-TW").
    const region = subtags.find((subtag) => /^([a-z]{2}|\d{3})$/i.test(subtag))?.toUpperCase();
    const own = tableNames.find((name) => name === `${code}_${region}`);
    const ofLanguage = tableNames.find((name) => name.split('_')[0] === code);
    const found = own ?? ofLanguage;
    if (found !== undefined) return found;
  }
  return fallback;
}

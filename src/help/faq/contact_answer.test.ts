/*
 * Tests the cutting of the contact answer on the real translations and on short made-up answers.
 * The first group guards the translations: one that alters, drops or reorders a link name fails
 * here, while the page would just show it without links. The second group passes its own names, so
 * its cases do not depend on makerSettings.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { makerSettings } from '#/shared/maker_settings';
import type { TranslationTable } from '#/kit/translations';
import { AppTranslation, languageChoices } from '#/translations';
import { cutContactAnswer } from './contact_answer';
import { captureLog } from '#/testing/test_app';

const { youtubeChannel, facebookPage, facebookGroup, contactMailAddress } = makerSettings.faqLinkNames;
/**
 * A copy, so the languages loaded below do not end up in AppTranslation.keys itself.
 */
const tables: Record<string, TranslationTable> = { ...AppTranslation.keys };

// Runs after describe.each has built the titles, so a table can be looked up only inside a test.
beforeAll(async () => {
  for (const [name, load] of Object.entries(AppTranslation.loaders)) tables[name] = await load();
});

describe.each(languageChoices.map((choice) => [choice.label, choice.name]))('the contact answer in %s', (_label, name) => {
  it('is cut into eight spans with the four names as links, in order, and nothing lost', () => {
    const answer = tables[name].faq_a5;
    const spans = cutContactAnswer(answer);

    // Four names, each with the text before it: 4 × 2 = 8, even when a text is empty.
    expect(spans).toHaveLength(8);
    expect(spans.filter((span) => span.link !== undefined)).toEqual([
      { text: youtubeChannel, link: 'youtube' },
      { text: facebookPage, link: 'facebook page' },
      { text: facebookGroup, link: 'facebook group' },
      { text: contactMailAddress, link: 'mail' },
    ]);
    expect(spans.filter((_span, index) => index % 2 === 0).every((span) => span.link === undefined)).toBe(true);
    const shown = spans.map((span) => span.text).join('');
    // Looks for the first address in the whole answer, so a translation that also names it earlier
    // would fail.
    expect(shown).toBe(answer.slice(0, answer.indexOf(contactMailAddress) + contactMailAddress.length));
  });
});

describe('cutting a contact answer', () => {
  const names = { youtubeChannel: 'Tube', facebookPage: 'Page', facebookGroup: 'Group', contactMailAddress: 'a@b' };

  it('drops text after the address and keeps empty spans between adjacent names', () => {
    expect(cutContactAnswer('Tube Page Group a@b. Bye', names).map((span) => span.text)).toEqual([
      '',
      'Tube',
      ' ',
      'Page',
      ' ',
      'Group',
      ' ',
      'a@b',
    ]);
  });

  it('searches each name after the one before it', () => {
    // The "Group" at 0 stays text: the search for that name starts at 22, behind "Page", and finds
    // the one at 24.
    const spans = cutContactAnswer('Group fans: Tube, Page, Group, a@b', names);
    expect(spans.slice(0, 6).map((span) => span.text)).toEqual(['Group fans: ', 'Tube', ', ', 'Page', ', ', 'Group']);
  });

  it.each([
    ['a missing name', 'Tube Page a@b'],
    ['names out of order', 'Page Tube Group a@b'],
  ])('shows an answer with %s whole, without links, and logs it', (_case, answer) => {
    const log = captureLog();
    // In the second case "Tube" is found at 5, then "Page" is not found from 9 on; the spans cut
    // so far are dropped.
    expect(cutContactAnswer(answer, names)).toEqual([{ text: answer }]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error: the contact answer has no "(Group|Page)"/));
  });
});

/*
 * Guards the structure of the policy text, its numbered headings and its blank lines, and checks
 * that the maker's addresses and links are really filled in.
 */
import { describe, expect, it } from 'vitest';
import { makerSettings } from '#/shared/maker_settings';
import { PRIVACY_POLICY_TEXT } from './privacy_policy';

/**
 * Without the multiline flag, ^ matches only at the very start of the string, so a paragraph
 * counts only if its first line is numbered. The space after the dot is required, so "2.5" would
 * not match.
 */
const startsWithSectionNumber = (text: string) => /^\d+\. /.test(text);

describe('PRIVACY_POLICY_TEXT', () => {
  it('has the sections 1 to 12 in order, each heading a paragraph of its own', () => {
    const numberedLines = PRIVACY_POLICY_TEXT.split('\n').filter(startsWithSectionNumber);
    // Blank lines separate paragraphs. A heading with text directly beneath it would come out as a
    // longer string here than in numberedLines, and the comparison below would fail.
    const headingParagraphs = PRIVACY_POLICY_TEXT.split('\n\n').filter(startsWithSectionNumber);

    // parseInt stops at the dot, so "12. Contact" gives 12. Any other line that starts like "3. "
    // would join the list and break the sequence, so numbered lists can't be used inside a
    // section.
    expect(numberedLines.map((line) => Number.parseInt(line, 10))).toEqual(Array.from({ length: 12 }, (_, index) => index + 1));
    expect(headingParagraphs).toEqual(numberedLines);
  });

  // One case per setting, so a failure names the address or link that is absent from the text.
  it.each([
    'supportMailAddress',
    'contactMailAddress',
    'facebookPageUrl',
    'facebookGroupUrl',
    'twitterProfileUrl',
    'youtubeChannelUrl',
  ] as const)("gives the maker's current %s", (setting) => {
    expect(PRIVACY_POLICY_TEXT).toContain(makerSettings[setting]);
  });
});

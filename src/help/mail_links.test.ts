/*
 * Checks that encoding keeps a translated text whole inside a mailto query, with exact strings for
 * both the single value and the full link.
 */
import { describe, expect, it } from 'vitest';
import { encodeQueryValue, mailLink } from './mail_links';

describe('mail links', () => {
  it.each([
    ['spaces', 'MCPE apps question', 'MCPE%20apps%20question'],
    ['punctuation a full URL keeps', 'Your request here: (thanks) !!!', 'Your%20request%20here:%20(thanks)%20!!!'],
    ['non-ASCII letters', 'Перевод ç', '%D0%9F%D0%B5%D1%80%D0%B5%D0%B2%D0%BE%D0%B4%20%C3%A7'],
    ['line breaks and percent signs', '100%\nsure', '100%25%0Asure'],
    ['characters that would end or split the value', 'Q&A #1 = 2+2', 'Q%26A%20%231%20%3D%202%2B2'],
  ])('encodes %s', (_case, text, encoded) => {
    // For example "&" has character code 38, hexadecimal 26, and so becomes "%26".
    expect(encodeQueryValue(text)).toBe(encoded);
    // The mail app must get the original text back after decoding.
    expect(decodeURIComponent(encodeQueryValue(text))).toBe(text);
  });

  it('puts the subject and body into the query of a mailto link', () => {
    expect(mailLink('a@b.example', 'Q&A', 'body text')).toBe('mailto:a@b.example?subject=Q%26A&body=body%20text');
  });
});

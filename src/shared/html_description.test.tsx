// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { DESCRIPTION_LIMIT_CHARS, ItemDescription, cutDescription } from './html_description';

/**
 * Matched against the rendered text, so it must equal the English `description_cut` translation.
 */
const CUT_NOTE = 'This description is very long, so only its beginning is shown.';

describe('a long description', () => {
  beforeEach(async () => {
    captureLog();
    await startTestApp({ translations: true });
  });

  afterEach(endTestApp);

  it('of a megabyte is cut, says so, and shows its beginning', async () => {
    const paragraph = '<p>A long tale of a castle by the sea.</p>';
    // The paragraph has 42 characters, so rounding up gives 23,810 copies, or 1,000,020
    // characters.
    const html = paragraph.repeat(Math.ceil(1_000_000 / paragraph.length));
    const { container } = render(<ItemDescription html={html} text={null} />);

    // The note appears in the same state update that clears `aria-busy`, after the last slice, so
    // finding it means the layout is done.
    expect(await screen.findByText(CUT_NOTE)).toBeTruthy();
    const shown = container.querySelector('.html-description')!;
    expect(shown.getAttribute('aria-busy')).toBe('false');
    expect(shown.innerHTML.length).toBeLessThanOrEqual(DESCRIPTION_LIMIT_CHARS);
    expect(shown.querySelectorAll('p').length).toBe(Math.floor(DESCRIPTION_LIMIT_CHARS / paragraph.length));
  });

  it('within the limit is shown whole, without the note', async () => {
    // 29,980 letters and 14 characters of markup and text make 29,994, just under the limit.
    const html = `${'w'.repeat(DESCRIPTION_LIMIT_CHARS - 20)}<i>the end</i>`;
    const { container } = render(<ItemDescription html={html} text={null} />);
    // No note will appear to wait for, so the end of the sliced layout is polled instead.
    await expect.poll(() => container.querySelector('.html-description')!.getAttribute('aria-busy')).toBe('false');
    expect(container.querySelector('.html-description')!.textContent).toMatch(/the end$/);
    expect(screen.queryByText(CUT_NOTE)).toBeNull();
  });

  // With no tag end or space to fall back to, the first two keep their whole run of letters. In
  // the third the limit falls after "wo"; the cut goes back to the last space, leaving 5,998 words
  // with their spaces and one without.
  it.each([
    ['ends inside a tag', `${'x'.repeat(DESCRIPTION_LIMIT_CHARS - 3)}<img src="a.png">`, 'x'.repeat(DESCRIPTION_LIMIT_CHARS - 3)],
    ['ends between tags', `${'y'.repeat(DESCRIPTION_LIMIT_CHARS)}<b>more</b>`, 'y'.repeat(DESCRIPTION_LIMIT_CHARS)],
    [
      'ends inside a word',
      `<p>${'word '.repeat(DESCRIPTION_LIMIT_CHARS / 5)}</p>`,
      `<p>${'word '.repeat(DESCRIPTION_LIMIT_CHARS / 5 - 2)}word`,
    ],
  ])('is cut where it splits no tag, nor a word after one, when the limit %s', (_case, html, kept) => {
    expect(cutDescription(html)).toEqual({ html: kept, cut: true });
  });
});

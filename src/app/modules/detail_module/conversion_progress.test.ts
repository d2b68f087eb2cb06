/*
 * Pins the size wording and the progress reports by exact values, feeding received and total byte
 * counts straight to the class with no download behind them. The last case counts notifications,
 * to check that a report with the same text and the same bar step is not published again.
 */
import { describe, expect, it } from 'vitest';
import { ConversionProgress, sizeText } from './conversion_progress';

describe('sizeText', () => {
  it.each([
    [0, '0 kB'],
    [840_400, '840 kB'],
    [999_499, '999 kB'],
    [12_449_999, '12.4 MB'],
    [1_073_741_824, '1073.7 MB'],
  ])('%i bytes read "%s"', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

describe('ConversionProgress', () => {
  it.each([
    ['a known length', { received: 2_500_000, total: 10_000_000 }, { text: '2.5 MB of 10.0 MB', fraction: 0.25 }],
    ['no length', { received: 2_500_000 }, { text: '2.5 MB', fraction: undefined }],
    ['a length of 0', { received: 10, total: 0 }, { text: '0 kB', fraction: undefined }],
    ['more than announced', { received: 12, total: 10 }, { text: '0 kB of 0 kB', fraction: 1 }],
  ])('shows a download with %s', (_case, received, report) => {
    const progress = new ConversionProgress();
    progress.downloaded(received);
    expect(progress.report.value).toEqual(report);
  });

  it('tells its readers only when what is drawn changes', () => {
    const progress = new ConversionProgress();
    let notified = 0;
    progress.report.subscribe(() => (notified += 1));
    // Pieces of a few bytes each, as a slow connection delivers them: the text and the bar stay the same.
    for (let received = 0; received < 400; received += 4) progress.downloaded({ received, total: 1_000_000_000 });
    // The first piece turns the initial "0 kB" into "0 kB of 1000.0 MB". Even the last one, 396
    // bytes, rounds to 0 kB and 0 of 500 steps.
    expect(notified).toBe(1);
    expect(progress.report.value).toEqual({ text: '0 kB of 1000.0 MB', fraction: 0 });
  });
});

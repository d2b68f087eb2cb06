/*
 * Checks the font size calculation with plain numbers, without a page or layout; each row gives
 * the font size, natural width, available width and expected size.
 */
import { describe, expect, it } from 'vitest';
import { fittedFontSize } from './use_one_line_fit';

describe('fittedFontSize', () => {
  it.each([
    ['a line that fits keeps its size', 14, 80, 98, 14],
    ['a line exactly as wide as the room keeps its size', 14, 98, 98, 14],
    ['a line twice too wide would halve below the smallest size', 14, 196, 98, 8],
    ['a line a little too wide shrinks in proportion, rounded down', 14, 120, 98, 11.25],
    ['a line 1.5 times too wide shrinks by a third', 18, 147, 98, 12],
    ['a size never rounds up past the room', 14, 99, 98, 13.75],
    ['a very long line stops at the smallest readable size', 14, 1000, 98, 8],
    ['an empty label keeps its size', 14, 0, 98, 14],
  ])('%s', (_case, fontPx, naturalWidth, availableWidth, expected) => {
    // For 14, 120 and 98: 14 × 98 / 120 is about 11.43, floored to quarters 11.25.
    expect(fittedFontSize(fontPx, naturalWidth, availableWidth)).toBe(expected);
  });
});

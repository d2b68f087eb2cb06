/*
 * Checks that fitWithin keeps the aspect ratio, leaves smaller images at their size and keeps both
 * sides at least one pixel.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './picked_image_size';

describe('fitting a picked image within 256 × 256', () => {
  // 10,000 × 1 scales by 0.0256, so its height rounds to 0 and is raised to 1.
  it.each([
    [
      { width: 1024, height: 768 },
      { width: 256, height: 192 },
    ],
    [
      { width: 300, height: 4000 },
      { width: 19, height: 256 },
    ],
    [
      { width: 512, height: 512 },
      { width: 256, height: 256 },
    ],
    [
      { width: 100, height: 50 },
      { width: 100, height: 50 },
    ],
    [
      { width: 10_000, height: 1 },
      { width: 256, height: 1 },
    ],
  ])('%o becomes %o', (size, fitted) => {
    expect(fitWithin(size, 256)).toEqual(fitted);
  });
});

/*
 * Pins which size texts become byte counts and which give null.
 */
import { describe, expect, it } from 'vitest';
import { itemSizeBytes } from './item_size';

describe('itemSizeBytes', () => {
  // A comma counts as a decimal point, and a number without a unit is bytes.
  it.each([
    ['4.3 MB', 4_300_000],
    ['4,3 MB', 4_300_000],
    ['512 KB', 512_000],
    ['1.2GB', 1_200_000_000],
    [' 7 mb ', 7_000_000],
    ['2048', 2048],
    ['800 B', 800],
  ])('reads "%s" as %d bytes', (text, bytes) => {
    expect(itemSizeBytes(text)).toBe(bytes);
  });

  it.each([[null], [''], ['big'], ['4.3 MiB'], ['-1 MB'], ['1.2.3 MB'], ['MB']])('names no size in %j', (text) => {
    expect(itemSizeBytes(text)).toBeNull();
  });
});

/*
 * Checks which item openings are reported as due, with and without a stored interval.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localStore } from '../../../kit/local_store';
import { captureLog, startTestApp } from '../../../testing/test_app';
import { MainController } from './main_controller';
import { countItemOpening } from './open_item_pacing';

describe('item opening pacing', () => {
  beforeEach(async () => {
    await startTestApp({ store: true });
  });

  // Gives the 1-based numbers of the due openings: the others map to 0, which `filter(Boolean)`
  // drops. With an interval of 3, nine calls leave 3, 6 and 9.
  const taps = (main: MainController, count: number) =>
    Array.from({ length: count }, (_, i) => (countItemOpening(main) ? i + 1 : 0)).filter(Boolean);

  it('makes the 3rd, 6th and 9th opening due when no interval is stored', () => {
    expect(taps(new MainController({ getItem: async () => [] }), 9)).toEqual([3, 6, 9]);
  });

  it.each([
    ['an integer', 2, [2, 4]],
    ['a text, which is ignored', '2', [3]],
  ])('follows a stored "TIME_OPEN" holding %s', (_case, stored, due) => {
    captureLog();
    localStore().write('TIME_OPEN', stored);
    // A new controller starts its count at 0; the ignored text leaves the interval at 3, so five
    // openings yield only the third.
    expect(taps(new MainController({ getItem: async () => [] }), 5)).toEqual(due);
  });
});

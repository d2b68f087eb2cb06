/*
 * Checks that `lockPortrait` asks for the lock exactly once and resolves whether the browser
 * grants or refuses it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebOrientationLock } from './web_platform_basics';

describe('browser orientation lock', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['a phone browser that locks', () => Promise.resolve()],
    ['a desktop browser that refuses', () => Promise.reject(new DOMException('not supported', 'NotSupportedError'))],
  ])('on %s asks for "portrait", which the Screen Orientation API takes as either portrait direction', async (_, answer) => {
    const lock = vi.fn(answer);
    vi.stubGlobal('screen', { orientation: { lock } });

    // A refusal that escaped `lockPortrait` would reject here and fail the test before the calls
    // are compared.
    await new WebOrientationLock().lockPortrait();

    expect(lock.mock.calls).toEqual([['portrait']]);
  });
});

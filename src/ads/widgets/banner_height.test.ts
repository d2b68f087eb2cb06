/*
 * Checks the banner slot's height for each platform, mostly at the window heights where Android's
 * answer changes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { endTestApp, startTestApp } from '#/testing/test_app';
import { bannerSlotHeight } from './banner_height';

describe('bannerSlotHeight', () => {
  let platform: MemoryPlatform;

  beforeEach(async () => {
    platform = await startTestApp();
  });

  afterEach(endTestApp);

  // Around the first limit, 419 gives 32 and 421 gives 50, but 420 passes neither comparison and
  // gives 92. On iOS the window height makes no difference.
  it.each([
    ['android', 400, 32],
    ['android', 419, 32],
    ['android', 420, 92],
    ['android', 421, 50],
    ['android', 640, 50],
    ['android', 720, 50],
    ['android', 721, 92],
    ['android', 800, 92],
    ['ios', 400, 92],
    ['ios', 640, 92],
  ] as const)('on %s with a window %i high is %i', (os, windowHeight, height) => {
    platform.profile.profile = { os, formFactor: 'phone' };
    expect(bannerSlotHeight(windowHeight)).toBe(height);
  });
});

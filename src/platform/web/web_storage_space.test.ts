/*
 * Checks the free space worked out from the browser's storage estimate, with `navigator` replaced
 * by a stub for each case. Missing figures and failures must both come out as null, never as a
 * rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '#/testing/test_app';
import { WebStorageSpace } from './web_storage_space';

afterEach(() => {
  // Puts the real `navigator` back, so no stub leaks into the next test.
  vi.unstubAllGlobals();
});

describe('WebStorageSpace', () => {
  // With a quota of 1000 and 250 used, 750 is free; 100 less 250 would be -150, so 0 is expected.
  it.each([
    ['the quota less the use', { storage: { estimate: async () => ({ quota: 1000, usage: 250 }) } }, 750],
    ['nothing below zero when the use passes the quota', { storage: { estimate: async () => ({ quota: 100, usage: 250 }) } }, 0],
    ['null for an estimate without a quota', { storage: { estimate: async () => ({ usage: 250 }) } }, null],
    ['null where the browser has no estimate', { storage: {} }, null],
    ['null where the browser has no storage manager', {}, null],
  ])('gives %s', async (_case, navigator, expected) => {
    vi.stubGlobal('navigator', navigator);
    await expect(new WebStorageSpace().freeBytes()).resolves.toBe(expected);
  });

  it('gives null and logs why when the estimate fails', async () => {
    // Capturing starts before the call, so the line it logs is caught.
    const log = captureLog();
    vi.stubGlobal('navigator', { storage: { estimate: () => Promise.reject(new Error('insecure origin')) } });
    await expect(new WebStorageSpace().freeBytes()).resolves.toBeNull();
    expect(log.lines()).toEqual(['Error: the browser gave no storage estimate: insecure origin']);
  });
});

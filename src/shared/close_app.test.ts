/*
 * Runs `closeAppOrSayWhy` against the in-memory platform, whose answer to the close request each
 * test sets, and checks what the user is told or what is logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastCenter } from '#/kit/toasts';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { closeAppOrSayWhy } from './close_app';

describe('closing the app', () => {
  let platform: MemoryPlatform;

  beforeEach(async () => {
    captureLog();
    // Translations are needed because the expected toast is compared by its final text, not its
    // key.
    platform = await startTestApp({ translations: true });
  });

  afterEach(endTestApp);

  it.each([
    ['closes', 'closing', []],
    ['is left open, as a browser tab is', 'left open', ['A browser tab cannot close itself: close it from the browser.']],
  ] as const)('says nothing unless the app %s', async (_case, answer, toasts) => {
    const show = vi.spyOn(toastCenter, 'show').mockImplementation(() => {});
    platform.calls.closeAnswer = answer;
    await closeAppOrSayWhy();
    expect(platform.calls.closeRequests).toBe(1);
    expect(show.mock.calls.map(([toast]) => toast.message)).toEqual(toasts);
  });

  it('logs a refused close and carries on', async () => {
    const log = captureLog();
    platform.calls.closeApp = () => Promise.reject(new Error('exit refused by the shell'));
    // A rejection that escaped would fail the test at this await.
    await closeAppOrSayWhy();
    expect(log.lines()).toContain('Error: exit refused by the shell');
  });
});

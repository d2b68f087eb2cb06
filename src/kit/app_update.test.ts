/*
 * Checks that a reload into an offered update waits for running work and is refused without an
 * offer. Each test gives AppUpdate its own RunningWork, so no count leaks in from the shared one.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppUpdate } from './app_update';
import { RunningWork } from './running_work';

/**
 * A timer callback runs after the pending promise callbacks, so a reload that wrongly stopped
 * waiting would have called takeOver by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Lets a test end a piece of work by hand, at the moment it chooses.
 */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('AppUpdate', () => {
  it('reloads at once when nothing runs', async () => {
    const update = new AppUpdate(new RunningWork());
    const takeOver = vi.fn(async () => {});
    update.offer(takeOver);
    expect(update.ready.value).toBe(true);
    await update.reload();
    expect(takeOver).toHaveBeenCalledTimes(1);
  });

  it('waits for every running download or export, failed ones included, before it reloads', async () => {
    const work = new RunningWork();
    const update = new AppUpdate(work);
    const takeOver = vi.fn(async () => {});
    update.offer(takeOver);
    const download = deferred();
    const exported = deferred();
    void work.hold(download.promise);
    // The rejection is swallowed here, as an unhandled one would fail the test run; the reload
    // must still go on after it.
    work.hold(exported.promise).catch(() => undefined);
    const reloaded = update.reload();
    download.resolve();
    await settle();
    expect(takeOver).not.toHaveBeenCalled();
    exported.reject(new Error('export failed'));
    await reloaded;
    expect(takeOver).toHaveBeenCalledTimes(1);
    expect(work.count.value).toBe(0);
  });

  it('refuses a reload when no update was offered', async () => {
    await expect(new AppUpdate(new RunningWork()).reload()).rejects.toThrow('reload: no update is ready');
  });
});

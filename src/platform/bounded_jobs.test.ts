/*
 * Fixes the contract of `BoundedJobs` and `mapBounded`: the limit on running jobs, how a failure
 * surfaces, and the order of results. Most jobs are gates whose promise stays pending until the
 * test opens them, so the sequence is set by the test; only the mapping test uses timers.
 */
import { describe, expect, it } from 'vitest';
import { BoundedJobs, mapBounded } from './bounded_jobs';

/** A job that ends when the test says so. */
function gate(): { job: () => Promise<void>; open: () => void } {
  // The promise executor runs at once, so `open` is already the real resolver when the object is
  // returned.
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { job: () => opened, open };
}

describe('bounded jobs', () => {
  it('starts a job only when fewer than the limit are running', async () => {
    const jobs = new BoundedJobs(2);
    const [first, second, third] = [gate(), gate(), gate()];
    await jobs.start(first.job);
    await jobs.start(second.job);
    let thirdStarted = false;
    const startingThird = jobs.start(() => ((thirdStarted = true), third.job()));

    // Gives a job started too early a turn to show itself before the check.
    await Promise.resolve();
    expect(thirdStarted).toBe(false);
    second.open();
    await startingThird;
    expect(thirdStarted).toBe(true);

    first.open();
    third.open();
    await jobs.finish();
  });

  it('fails the next start with the first failure, so no more jobs begin', async () => {
    const jobs = new BoundedJobs(1);
    await jobs.start(() => Promise.reject(new Error('first')));
    let secondStarted = false;
    await expect(jobs.start(() => Promise.resolve(void (secondStarted = true)))).rejects.toThrow('first');
    expect(secondStarted).toBe(false);
  });

  it('finishes once the running jobs have ended, failing with the first failure', async () => {
    const jobs = new BoundedJobs(3);
    const slow = gate();
    let slowEnded = false;
    await jobs.start(() => slow.job().then(() => void (slowEnded = true)));
    await jobs.start(() => Promise.reject(new Error('first')));

    // Called while the slow job is still held and another has failed, so `slowEnded` shows that
    // the failure does not cut the waiting short.
    const finished = jobs.finish();
    slow.open();
    await expect(finished).rejects.toThrow('first');
    expect(slowEnded).toBe(true);
  });

  it('maps items in their order whatever order the work ends in', async () => {
    const delays = [30, 0, 10, 0];
    // With two at a time, the 30 ms item is due to end last, so results gathered by completion
    // would not start with 30.
    const results = await mapBounded(delays, 2, (ms) => new Promise<number>((done) => setTimeout(() => done(ms), ms)));
    expect(results).toEqual([30, 0, 10, 0]);
  });
});

import { afterAll, beforeAll } from 'vitest';
import { BrowserHarness } from './browser_harness';

/** One browser for the test file, started before its tests and closed after them; the answer gives it. */
export function browserForFile(): () => BrowserHarness {
  let harness: BrowserHarness | undefined;
  beforeAll(async () => {
    harness = await BrowserHarness.start();
  }, 60_000);
  afterAll(async () => {
    await harness?.close();
  });
  return () => {
    if (harness === undefined) throw new Error('The browser is started before the tests only');
    return harness;
  };
}

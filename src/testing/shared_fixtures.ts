import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

/** Fixtures the team keeps beside the project (real worlds made by the game); a bare clone has none. */
const SHARED_FIXTURES = resolve(import.meta.dirname, '../../../shared/fixtures');

/**
 * The path of a shared fixture, or undefined when it is absent; then the
 * caller skips its tests and a notice says which ones and why.
 */
export function sharedFixture(relativePath: string, skippedTests: string): string | undefined {
  const path = resolve(SHARED_FIXTURES, relativePath);
  if (existsSync(path)) return path;
  console.warn(`Skipping ${skippedTests}: the shared fixture ../shared/fixtures/${relativePath} is not beside this project.`);
  return undefined;
}

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Runs axe-core over what the page shows and fails on any serious or critical
 * violation, listing each with its elements. `pending` leaves out elements
 * with a known violation whose fix belongs to another change, so the rest of
 * the screen is still checked.
 */
export async function expectNoSeriousViolations(page: Page, pending: readonly string[] = []): Promise<void> {
  const builder = new AxeBuilder({ page });
  for (const selector of pending) builder.exclude(selector);
  const results = await builder.analyze();
  const blocking = results.violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(blocking).toEqual([]);
}

/** Resolves once every animation and transition of the page that ends has ended (a spinner turns on): colours at rest. */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
}

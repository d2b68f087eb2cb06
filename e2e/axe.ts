import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Waits until no finite animation or transition runs anywhere on the page,
 * shadow roots included. axe reads colours as drawn, so a toast or dialog
 * caught mid fade-in reads as a contrast failure it does not have at rest.
 * Endless animations (spinners) are left out: they never settle.
 */
export async function waitForSettledScreen(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // document.getAnimations() leaves out what runs inside shadow roots (Ionic's elements).
    const roots: (Document | ShadowRoot)[] = [document];
    for (let index = 0; index < roots.length; index++) {
      for (const element of roots[index].querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    return roots.every((root) =>
      root.getAnimations().every((animation) => {
        if (animation.playState !== 'running') return true;
        return animation.effect?.getComputedTiming().iterations === Infinity;
      }),
    );
  });
}

/**
 * Runs axe-core over what the page shows, once it has settled, and fails on
 * any serious or critical violation, listing each with its elements.
 * `pending` leaves out elements with a known violation whose fix belongs to
 * another change, so the rest of the screen is still checked.
 */
export async function expectNoSeriousViolations(page: Page, pending: readonly string[] = []): Promise<void> {
  await waitForSettledScreen(page);
  const builder = new AxeBuilder({ page });
  for (const selector of pending) builder.exclude(selector);
  const results = await builder.analyze();
  const blocking = results.violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(blocking).toEqual([]);
}

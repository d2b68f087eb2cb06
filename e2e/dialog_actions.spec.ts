/*
 * Runs the accessibility check on two alert dialogs shown at start, the year gate and the rating
 * prompt. Each test prepares the state that brings up its dialog, loads the app and passes the
 * dialog's name to one shared helper, which walks through the action buttons.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';
import { test } from './fixtures';

/** Checks every action of the open alert dialog while the pointer rests on it, then while it has keyboard focus. */
async function checkEachActionHoveredAndFocused(page: Page, dialogName: string): Promise<void> {
  const actions = page.getByRole('alertdialog', { name: dialogName }).locator('.alert-dialog__action');
  for (const action of await actions.all()) {
    await action.hover();
    await expectNoSeriousViolations(page);
    // Moving the pointer away ends the hover style, so the second check sees focus alone.
    await page.mouse.move(0, 0);
    await action.focus();
    await expectNoSeriousViolations(page);
  }
}

test.describe('alert dialog actions under the pointer and in focus', () => {
  test.use({ yearGateAccepted: false });

  test('the year gate: the muted QUIT and the plain ACCEPT keep their contrast', async ({ page }) => {
    await page.goto('/');
    await checkEachActionHoveredAndFocused(page, 'Your Year of Birth');
  });
});

test.describe('alert dialog actions under the pointer and in focus, with a primary action', () => {
  test('the rating prompt: Cancel and the primary store button keep their contrast', async ({ page }) => {
    // Init scripts run before the page's own, so the app finds this count at start.
    await page.addInitScript(() => localStorage.setItem('OPEN_TIMES', '3'));
    await page.goto('/');
    await checkEachActionHoveredAndFocused(page, 'Thank you');
  });
});

import { type RefObject, useLayoutEffect } from 'react';
import { focusablesIn } from '#/kit/focus';

const DIALOG = '[role="dialog"], [role="alertdialog"]';

/**
 * While `open`, focus moves to the first control of `panel`, Tab cycles
 * through its controls, and focus that lands outside it is brought back,
 * unless it lands in another dialog (one opened above keeps its focus).
 * Once closed, focus goes back to where it was before opening: in the
 * layout phase, so a dialog opened by the same tap finds it there and later
 * gives it back to the same place.
 */
export function useModalFocus(open: boolean, panel: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const root = panel.current;
    if (!open || !root) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    focusablesIn(root)[0]?.focus();

    const keepInside = (event: FocusEvent): void => {
      const target = event.target;
      if (!(target instanceof Element) || root.contains(target) || target.closest(DIALOG)) return;
      focusablesIn(root)[0]?.focus();
    };
    const cycleTab = (event: KeyboardEvent): void => {
      if (event.key !== 'Tab') return;
      const controls = focusablesIn(root);
      const first = controls[0];
      const last = controls[controls.length - 1];
      if (!first || !last) return;
      const edge = event.shiftKey ? first : last;
      if (document.activeElement !== edge) return;
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    };
    document.addEventListener('focusin', keepInside);
    root.addEventListener('keydown', cycleTab);
    return () => {
      document.removeEventListener('focusin', keepInside);
      root.removeEventListener('keydown', cycleTab);
      const active = document.activeElement;
      const focusLeftWithPanel = active === null || active === document.body || root.contains(active);
      if (focusLeftWithPanel && opener?.isConnected) opener.focus();
    };
  }, [open, panel]);
}

import { type RefObject, useEffect } from 'react';

/**
 * Makes Ionic's input show `error` under itself, in red, and tell it to
 * screen readers with the field. The classes Ionic waits for are toggled on
 * the element itself: a class name set through React would replace the ones
 * Ionic keeps there.
 */
export function useFieldError(input: RefObject<(HTMLElement & { errorText?: string }) | null>, error: string | undefined): void {
  useEffect(() => {
    const element = input.current;
    if (element === null) return;
    Object.assign(element, { errorText: error });
    element.classList.toggle('ion-invalid', error !== undefined);
    element.classList.toggle('ion-touched', error !== undefined);
  }, [input, error]);
}

import { type RefObject, useEffect, useRef } from 'react';

/** Listens to a custom element's own event (Ionic's `ionInput`, `ionChange`), always calling the latest handler. */
export function useElementEvent<E extends Event>(ref: RefObject<HTMLElement | null>, type: string, handler: (event: E) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const listener = (event: Event): void => latest.current(event as E);
    element.addEventListener(type, listener);
    return () => element.removeEventListener(type, listener);
  }, [ref, type]);
}

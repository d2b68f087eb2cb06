import { vi } from 'vitest';

export interface BoxLayout {
  /** Where `element` is from now on, in the window's coordinates. */
  place(this: void, element: Element, rect: { x: number; y: number; width: number; height: number }): void;
}

/**
 * happy-dom lays nothing out, so every box would read as empty and never be
 * seen: from now on each element reads as a 100 by 100 box at the window's
 * top left, unless placed elsewhere. The config restores it after the test.
 */
export function layOutBoxes(): BoxLayout {
  const placed = new WeakMap<Element, DOMRect>();
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return placed.get(this) ?? DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 100 });
  });
  return { place: (element, rect) => placed.set(element, DOMRect.fromRect(rect)) };
}

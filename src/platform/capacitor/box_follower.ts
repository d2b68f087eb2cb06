/** Where a box is in the viewport, in CSS pixels. */
export interface BoxRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Reports `box`'s rectangle now and whenever it moves or changes size, at
 * most once per animation frame; null while it is out of view. Returns the
 * function that stops following.
 */
export function followBox(box: HTMLElement, report: (rect: BoxRect | null) => void): () => void {
  let frame: number | undefined;
  let last: string | undefined;
  const measure = (): void => {
    frame = undefined;
    const rect = visibleRect(box);
    const key = JSON.stringify(rect);
    if (key === last) return;
    last = key;
    report(rect);
  };
  const schedule = (): void => {
    frame ??= requestAnimationFrame(measure);
  };
  // Scroll events do not bubble: each scrolling ancestor, shadow roots included, is listened to.
  const scrollers = [window, ...ancestors(box)];
  const resizes = new ResizeObserver(schedule);
  resizes.observe(box);
  for (const target of scrollers) target.addEventListener('scroll', schedule, { passive: true });
  window.addEventListener('resize', schedule);
  measure();
  return () => {
    resizes.disconnect();
    for (const target of scrollers) target.removeEventListener('scroll', schedule);
    window.removeEventListener('resize', schedule);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

function visibleRect(box: HTMLElement): BoxRect | null {
  if (!box.isConnected) return null;
  const { left, top, width, height, right, bottom } = box.getBoundingClientRect();
  const inView = width > 0 && height > 0 && bottom > 0 && right > 0 && top < window.innerHeight && left < window.innerWidth;
  return inView ? { x: left, y: top, width, height } : null;
}

/** The box's ancestors as drawn: through the slots it is placed in and out of shadow roots. */
function ancestors(box: HTMLElement): Element[] {
  const found: Element[] = [];
  let node: Node | null = box;
  while (node) {
    const parent: Node | null = (node instanceof Element ? node.assignedSlot : null) ?? node.parentNode;
    node = parent instanceof ShadowRoot ? parent.host : parent;
    if (node instanceof Element) found.push(node);
  }
  return found;
}

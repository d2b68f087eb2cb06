/** Where a box is in the window, in CSS pixels. */
export interface BoxRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where `box` can be seen, or null where it cannot: detached; inert, which
 * is how the navigator marks what a screen or dialog covers and how home
 * marks what its open drawer covers; hidden (the `hidden` attribute, no
 * display, `visibility`, no opacity, on it or any ancestor); empty; or
 * outside the window.
 */
export function visibleRect(box: HTMLElement): BoxRect | null {
  if (!box.isConnected) return null;
  const chain = [box, ...ancestors(box)];
  if (chain.some((element) => element.hasAttribute('inert') || element.hasAttribute('hidden'))) return null;
  const { visibility } = getComputedStyle(box);
  if (visibility === 'hidden' || visibility === 'collapse') return null;
  if (
    chain.some((element) => {
      const style = getComputedStyle(element);
      return style.display === 'none' || style.opacity === '0';
    })
  ) {
    return null;
  }
  const { left, top, width, height, right, bottom } = box.getBoundingClientRect();
  const inWindow = width > 0 && height > 0 && bottom > 0 && right > 0 && top < window.innerHeight && left < window.innerWidth;
  return inWindow ? { x: left, y: top, width, height } : null;
}

/**
 * Reports `box`'s visible rectangle (`visibleRect`) now and whenever it may
 * have changed, at most once per animation frame and only when it did:
 * when the box or an ancestor scrolls or changes size, when any element's
 * `inert`, `hidden`, class or style changes (a screen or dialog pushed or
 * popped, the drawer opened, a list row moved), and when an animation or
 * transition ends. Returns the function that stops watching.
 */
export function watchBoxVisibility(box: HTMLElement, report: (rect: BoxRect | null) => void): () => void {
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
  const stopWatchingPage = pageChanges.add(schedule);
  measure();
  return () => {
    resizes.disconnect();
    for (const target of scrollers) target.removeEventListener('scroll', schedule);
    stopWatchingPage();
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/** Changes anywhere in the page that can cover, hide or move a box: one observer for every watched box. */
class PageChanges {
  readonly #listeners = new Set<() => void>();
  #observer: MutationObserver | undefined;

  add(listener: () => void): () => void {
    if (this.#listeners.size === 0) this.#start();
    this.#listeners.add(listener);
    return () => {
      if (!this.#listeners.delete(listener)) return;
      if (this.#listeners.size === 0) this.#stop();
    };
  }

  readonly #notify = (): void => {
    for (const listener of [...this.#listeners]) listener();
  };

  #start(): void {
    this.#observer = new MutationObserver(this.#notify);
    this.#observer.observe(document.documentElement, {
      subtree: true,
      attributes: true,
      attributeFilter: ['inert', 'hidden', 'class', 'style'],
    });
    window.addEventListener('resize', this.#notify);
    for (const type of ['transitionend', 'animationend']) document.addEventListener(type, this.#notify, true);
  }

  #stop(): void {
    this.#observer?.disconnect();
    this.#observer = undefined;
    window.removeEventListener('resize', this.#notify);
    for (const type of ['transitionend', 'animationend']) document.removeEventListener(type, this.#notify, true);
  }
}

const pageChanges = new PageChanges();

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

import { type RefObject, useLayoutEffect } from 'react';

/** Labels smaller than this would no longer read as a button's label. */
const SMALLEST_FONT_PX = 8;

/**
 * The font size at which a line `naturalWidth` wide at `fontPx` fits into
 * `availableWidth`: never larger than `fontPx`, rounded down to a quarter
 * pixel so rounding never makes it overflow.
 */
export function fittedFontSize(fontPx: number, naturalWidth: number, availableWidth: number): number {
  if (naturalWidth <= availableWidth || naturalWidth === 0) return fontPx;
  return Math.max(SMALLEST_FONT_PX, Math.floor(((fontPx * availableWidth) / naturalWidth) * 4) / 4);
}

/**
 * Fitted sizes ("" for a label that fits) by box class and text: boxes of one
 * class are drawn alike, so a label is measured once rather than once per card,
 * and a list of cards forces no layout per card.
 */
const fittedSizes = new Map<string, string>();
// A late font changes every width.
void globalThis.document?.fonts?.ready.then(() => fittedSizes.clear());

const fittedKey = (label: HTMLElement, box: HTMLElement): string => `${box.className}\n${label.textContent}`;

/** Sets a size already found for a label of this class and text; reads no layout. */
function applyKnownSize(label: HTMLElement): boolean {
  const box = label.parentElement;
  const known = box ? fittedSizes.get(fittedKey(label, box)) : undefined;
  if (known === undefined) return false;
  label.style.fontSize = known;
  return true;
}

/** Sets the font size of `label` so it fits on one line in its parent's content box. */
function fitOnOneLine(label: HTMLElement): void {
  const box = label.parentElement;
  if (!box || applyKnownSize(label)) return;
  if (label.style.fontSize !== '') label.style.fontSize = '';
  const boxStyle = getComputedStyle(box);
  const available = box.clientWidth - parseFloat(boxStyle.paddingLeft) - parseFloat(boxStyle.paddingRight);
  const fontPx = parseFloat(getComputedStyle(label).fontSize);
  let fitted = fittedFontSize(fontPx, label.getBoundingClientRect().width, available);
  if (fitted !== fontPx) {
    label.style.fontSize = `${fitted}px`;
    // Glyph widths do not scale exactly with the size; a few quarter-pixel steps take up the rest.
    for (let step = 0; step < 4 && fitted > SMALLEST_FONT_PX && label.getBoundingClientRect().width > available; step++) {
      fitted -= 0.25;
      label.style.fontSize = `${fitted}px`;
    }
  }
  fittedSizes.set(fittedKey(label, box), label.style.fontSize);
}

/**
 * Labels waiting to be measured, by their box. A resize observer reports a box
 * once layout has run anyway, so measuring there forces none of its own, and a
 * list's first frame is drawn without waiting for its labels.
 */
const waitingLabels = new Map<Element, HTMLElement>();
let boxObserver: ResizeObserver | undefined;

function observeBox(label: HTMLElement): () => void {
  const box = label.parentElement;
  if (!box) return () => undefined;
  boxObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const waiting = waitingLabels.get(entry.target);
      if (waiting) fitOnOneLine(waiting);
    }
  });
  waitingLabels.set(box, label);
  boxObserver.observe(box);
  return () => {
    waitingLabels.delete(box);
    boxObserver?.unobserve(box);
  };
}

/**
 * Shrinks the font of `label` until it fits on one line in its parent's
 * content box, whatever the language. A size already found for the same box
 * and text is set at once; otherwise the label is measured once laid out,
 * again when its box changes size or `text` changes, and once the page's fonts
 * have loaded, since a late font changes the width.
 */
export function useOneLineFit(label: RefObject<HTMLElement | null>, text: string): void {
  useLayoutEffect(() => {
    const element = label.current;
    if (!element) return;
    applyKnownSize(element);
    const stopObserving = observeBox(element);
    let live = true;
    if (document.fonts?.status === 'loading') {
      void document.fonts.ready.then(() => {
        if (live) fitOnOneLine(element);
      });
    }
    return () => {
      live = false;
      stopObserving();
    };
  }, [label, text]);
}

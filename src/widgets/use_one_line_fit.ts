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

/** Sets the font size of `label` so it fits on one line in its parent's content box. */
function fitOnOneLine(label: HTMLElement): void {
  const box = label.parentElement;
  if (!box) return;
  const key = `${box.className}\n${label.textContent}`;
  const known = fittedSizes.get(key);
  if (known !== undefined) {
    label.style.fontSize = known;
    return;
  }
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
  fittedSizes.set(key, label.style.fontSize);
}

/**
 * Shrinks the font of `label` until it fits on one line in its parent's
 * content box, whatever the language. Measured again when `text` changes and
 * once the page's fonts have loaded, since a late font changes the width.
 */
export function useOneLineFit(label: RefObject<HTMLElement | null>, text: string): void {
  useLayoutEffect(() => {
    const fit = (): void => {
      if (label.current) fitOnOneLine(label.current);
    };
    fit();
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) fit();
    });
    return () => {
      live = false;
    };
  }, [label, text]);
}

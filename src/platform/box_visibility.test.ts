// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layOutBoxes } from '#/testing/box_layout';
import { visibleRect, watchBoxVisibility } from './box_visibility';

/**
 * Fits wholly inside the 390 by 844 window set below: its bottom edge is 100 + 305 = 405. Each
 * case can therefore push it out by changing one coordinate.
 */
const IN_WINDOW = { x: 0, y: 100, width: 390, height: 305 };

/** A box three levels down: screen > page > box, laid out in the window. */
function screenWithBox(): { screen: HTMLElement; page: HTMLElement; box: HTMLElement; place: ReturnType<typeof layOutBoxes>['place'] } {
  const { place } = layOutBoxes();
  document.body.innerHTML = '<section id="screen"><div id="page"><div id="box"></div></div></section>';
  const box = document.getElementById('box')!;
  place(box, IN_WINDOW);
  return { screen: document.getElementById('screen')!, page: document.getElementById('page')!, box, place };
}

describe('where a box can be seen', () => {
  beforeEach(() => {
    // The edge cases depend on these exact sizes, since `visibleRect` compares the box with
    // `innerWidth` and `innerHeight`.
    vi.stubGlobal('innerWidth', 390);
    vi.stubGlobal('innerHeight', 844);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('is its rectangle while nothing covers or hides it', () => {
    const { box } = screenWithBox();
    expect(visibleRect(box)).toEqual(IN_WINDOW);
  });

  // Every case starts from a fresh box that would be visible, so the null comes from the single
  // change. The placed cases sit exactly on the limit: y 844 fails `top < 844`, y -305 gives a
  // bottom of 0, and x 390 fails `left < 390`, so a box that merely touches the window edge counts
  // as unseen.
  it.each<[string, (parts: ReturnType<typeof screenWithBox>) => void]>([
    ['its screen is inert (another screen or a dialog above it)', ({ screen }) => screen.setAttribute('inert', '')],
    ['the box itself is inert', ({ box }) => box.setAttribute('inert', '')],
    ['its page is hidden', ({ page }) => page.setAttribute('hidden', '')],
    ['an ancestor is not displayed', ({ screen }) => (screen.style.display = 'none')],
    ['an ancestor is invisible', ({ screen }) => (screen.style.visibility = 'hidden')],
    ['an ancestor is fully transparent', ({ page }) => (page.style.opacity = '0')],
    ['it is below the window', ({ box, place }) => place(box, { ...IN_WINDOW, y: 844 })],
    ['it is above the window', ({ box, place }) => place(box, { ...IN_WINDOW, y: -305 })],
    ['it is right of the window', ({ box, place }) => place(box, { ...IN_WINDOW, x: 390 })],
    ['it is empty', ({ box, place }) => place(box, { ...IN_WINDOW, height: 0 })],
    ['it is no longer in the page', ({ box }) => box.remove()],
  ])('is none when %s', (_case, change) => {
    const parts = screenWithBox();
    change(parts);
    expect(visibleRect(parts.box)).toBeNull();
  });

  it('is none when the host of the shadow root the box is slotted from is inert', () => {
    const { place } = layOutBoxes();
    const host = document.body.appendChild(document.createElement('div'));
    // The root must be open, because `assignedSlot` is null for a slot in a closed one. The walk
    // then goes from the box to the slot, the frame, the shadow root and its host.
    host.attachShadow({ mode: 'open' }).innerHTML = '<div class="frame"><slot></slot></div>';
    const box = host.appendChild(document.createElement('div'));
    place(box, IN_WINDOW);
    // Checked before the change, so the null below can only come from the host turning inert.
    expect(visibleRect(box)).toEqual(IN_WINDOW);
    host.setAttribute('inert', '');
    expect(visibleRect(box)).toBeNull();
  });

  it('is reported again whenever a screen above it comes and goes or its page is hidden', async () => {
    const { screen, page, box } = screenWithBox();
    const reports: unknown[] = [];
    // The first report arrives during this call, before the screen is covered.
    const stop = watchBoxVisibility(box, (rect) => reports.push(rect));
    screen.setAttribute('inert', '');
    // A change is reported only after the mutation callback and an animation frame, hence the
    // wait. Comparing the whole list also catches a repeated report.
    await vi.waitFor(() => expect(reports).toEqual([IN_WINDOW, null]));
    screen.removeAttribute('inert');
    await vi.waitFor(() => expect(reports).toEqual([IN_WINDOW, null, IN_WINDOW]));
    page.setAttribute('hidden', '');
    await vi.waitFor(() => expect(reports).toEqual([IN_WINDOW, null, IN_WINDOW, null]));

    stop();
    page.removeAttribute('hidden');
    // A report that must not come cannot be waited for, so two frames pass to give a leftover
    // listener time to measure.
    const settled = new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await settled;
    expect(reports).toHaveLength(4);
  });
});

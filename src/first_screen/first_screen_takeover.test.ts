// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '#/testing/test_app';
import { CatalogueClient } from '#/catalogue/catalogue_client';
import { APP_ROOT_ID, FIRST_SCREEN_GLOBAL, FIRST_SCREEN_ID, type FirstScreenPage } from './first_screen_contract';
import { takeOverFirstScreen } from './first_screen_takeover';

/**
 * Resolves inside a frame callback, the same clock the takeover waits on, so awaiting it lets the
 * takeover's own frame waits move on.
 */
const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/** The page's drawing over an app root that has drawn nothing yet, with one tap kept on the drawn "Favourites". */
function drawnPageWithKeptTap(): FirstScreenPage {
  document.body.innerHTML = `<div id="${FIRST_SCREEN_ID}"><button aria-label="Favourites"></button></div><div id="${APP_ROOT_ID}" aria-hidden="true"></div>`;
  const page: FirstScreenPage = {
    drawn: Promise.resolve(),
    drawnFrom: 'snapshot',
    language: 'en_US',
    countTag: 'en-US',
    formFactor: 'phone',
    taps: [{ buttonLabel: 'Favourites' }],
    backs: 0,
    stopKeepingBacks: () => undefined,
    handOver: () => undefined,
  };
  // The takeover finds the page's drawing only through this global, so it must be set before the
  // takeover starts.
  (window as unknown as Record<string, FirstScreenPage>)[FIRST_SCREEN_GLOBAL] = page;
  return page;
}

// The global and the document outlive a test, so both are cleared for the next one.
afterEach(() => {
  delete (window as unknown as Record<string, unknown>)[FIRST_SCREEN_GLOBAL];
  document.body.innerHTML = '';
});

describe('the takeover of the page drawing', () => {
  it('waits for the app to draw its home screen, even when the catalogue answered first, and gives it the kept tap', async () => {
    const log = captureLog();
    // The cached catalogue settles before the app's first render has committed.
    vi.spyOn(CatalogueClient, 'instance', 'get').mockReturnValue({ earlyRequestSettled: () => Promise.resolve() } as CatalogueClient);
    drawnPageWithKeptTap();
    let tookOver = false;
    // Not awaited here: with the app root still empty, this promise cannot settle until the home
    // screen is added below.
    const takeover = takeOverFirstScreen().then(() => (tookOver = true));
    // The takeover counts the catalogue as settled two frames after its answer; four frames go
    // past that, so only the missing home screen still holds it back.
    for (let frame = 0; frame < 4; frame++) await nextFrame();
    expect(tookOver).toBe(false);
    expect(document.getElementById(FIRST_SCREEN_ID)).not.toBeNull();

    const favourites = vi.fn();
    const home = document.createElement('section');
    home.dataset.route = '/home';
    home.innerHTML = '<button aria-label="Favourites"></button>';
    home.querySelector('button')!.addEventListener('click', favourites);
    // The home screen has no cards and the page drew from a snapshot, so this passes only because
    // the catalogue has settled. The listener is already attached, as the kept tap is replayed
    // during the takeover.
    document.getElementById(APP_ROOT_ID)!.append(home);
    await takeover;

    expect(favourites).toHaveBeenCalledTimes(1);
    expect(document.getElementById(FIRST_SCREEN_ID)).toBeNull();
    expect(document.getElementById(APP_ROOT_ID)!.hasAttribute('aria-hidden')).toBe(false);
    // A kept tap without a target is logged, not thrown, so the log has to be checked too.
    expect(log.lines().filter((line) => line.includes('found nothing'))).toEqual([]);
  });
});

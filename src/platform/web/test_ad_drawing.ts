/**
 * Plain DOM drawings of the browser's test ads. Loaded only when a test ad is
 * first shown; every drawing carries a visible "Test ad" label.
 */

export type NativeLayout = 'NativeAdHome' | 'NativeAdDetail';
/** Whether the ad drawn stands for a personalised one: the request and the consent decide. */
export type Personalisation = 'personalised' | 'non-personalised';

/**
 * Id of the one style element shared by the test ads; `ensureStyles` looks for it in the document.
 */
const STYLE_ID = 'test-ad-styles';

// Colours are fixed rather than the theme's, so the contrast holds in light and dark mode.
const STYLES = `
.test-ad { box-sizing: border-box; width: 100%; height: 100%; overflow: hidden; font: 14px/1.3 system-ui, sans-serif;
  color: #1e293b; background: #f8fafc; border: 1px solid #cbd5e1; }
.test-ad * { box-sizing: border-box; margin: 0; }
.test-ad__label { flex: none; padding: 1px 6px; border-radius: 4px; font-size: 12px; font-weight: 700;
  color: #422006; background: #fde68a; }
.test-ad__personalisation { flex: none; font-size: 12px; font-style: italic; color: #334155; }
.test-ad__text { min-width: 0; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; color: #334155; }
.test-ad__headline { font-size: 16px; font-weight: 700; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.test-ad__picture { border-radius: 6px; background:
  linear-gradient(#16a34a, #16a34a) 50% 14% / 34% 28% no-repeat,
  linear-gradient(#a16207, #a16207) 50% 48% / 10% 27% no-repeat,
  linear-gradient(180deg, transparent 62%, #15803d 62%, #15803d 70%, #78350f 70%),
  linear-gradient(180deg, #7dd3fc, #bae6fd); }
.test-ad__icon { flex: none; width: 40px; height: 40px; border-radius: 8px; background:
  linear-gradient(135deg, #16a34a 50%, #78350f 50%); }
.test-ad__action { width: 100%; min-height: 44px; padding: 8px 12px; border: 0; border-radius: 6px; font: inherit;
  font-weight: 700; color: #fff; background: #1d4ed8; cursor: pointer; }
.test-ad__action:focus-visible, .test-ad__close:focus-visible { outline: 3px solid #f59e0b; outline-offset: 2px; }
.test-ad__row { display: flex; align-items: center; gap: 8px; min-width: 0; }
.test-ad--banner { display: flex; align-items: center; gap: 8px; padding: 0 12px; }
.test-ad--native { display: flex; flex-direction: column; gap: 8px; padding: 12px; background: #fff; }
.test-ad--native-home .test-ad__picture { flex: 1 1 auto; min-height: 0; }
.test-ad--native-detail .test-ad__picture { flex: 1 1 auto; min-height: 0; width: 100%; }
.test-ad--interstitial { position: fixed; inset: 0; z-index: 2147483647; height: auto; display: flex; flex-direction: column;
  gap: 16px; padding: max(16px, env(safe-area-inset-top)) 16px max(16px, env(safe-area-inset-bottom)); border: 0; }
.test-ad--interstitial .test-ad__picture { flex: 1 1 auto; min-height: 0; }
.test-ad__title { font-size: 20px; font-weight: 700; }
.test-ad__close { align-self: flex-end; min-height: 44px; padding: 8px 14px; border: 2px solid #1e293b; border-radius: 22px;
  font: inherit; font-weight: 700; color: #1e293b; background: #fff; cursor: pointer; }
`;

/**
 * Adds the stylesheet on the first drawing and returns early on later ones. The check asks the
 * document rather than a flag in this module, so styles taken out of the head come back with the
 * next ad.
 */
function ensureStyles(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLES;
  document.head.append(style);
}

/**
 * The tag decides the return type, so `element('button', …)` has a typed `type` property. Text
 * goes in as `textContent` and is never parsed as markup; without it the element stays empty, as
 * the picture and icon need.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/**
 * The scene is painted by the CSS gradients of its class, so no image is loaded. Being decoration,
 * it is hidden from screen readers.
 */
function picture(): HTMLElement {
  const area = element('div', 'test-ad__picture');
  area.setAttribute('aria-hidden', 'true');
  return area;
}

function personalisationNote(personalisation: Personalisation): HTMLElement {
  return element('span', 'test-ad__personalisation', personalisation === 'personalised' ? 'Personalised' : 'Non-personalised');
}

/** A group named "Test ad" holding the parts, placed in `box` until the returned function runs. */
function place(box: HTMLElement, className: string, personalisation: Personalisation, parts: HTMLElement[]): () => void {
  ensureStyles();
  const ad = element('div', `test-ad ${className}`);
  ad.setAttribute('role', 'group');
  ad.setAttribute('aria-label', 'Test ad');
  // Puts the choice in `data-personalisation` as well, where it can be read without matching the
  // visible wording.
  ad.dataset.personalisation = personalisation;
  ad.append(...parts);
  box.append(ad);
  // Takes away this ad alone: the shared styles stay for others, and a second call does nothing.
  return () => ad.remove();
}

export function drawTestBanner(box: HTMLElement, personalisation: Personalisation): () => void {
  return place(box, 'test-ad--banner', personalisation, [
    element('span', 'test-ad__label', 'Test ad'),
    personalisationNote(personalisation),
    element('span', 'test-ad__text', 'A banner ad of the advertiser shows here'),
  ]);
}

/**
 * Both layouts share the label, headline, text and button and differ in their order. `onAction`
 * runs on every click of the button, and the ad stays until the caller runs the returned function.
 */
export function drawTestNativeAd(
  box: HTMLElement,
  layout: NativeLayout,
  personalisation: Personalisation,
  onAction: () => void,
): () => void {
  const action = element('button', 'test-ad__action', 'Learn more');
  // A button submits an enclosing form by default; this type prevents that wherever `box` sits.
  action.type = 'button';
  action.addEventListener('click', onAction);
  const label = element('span', 'test-ad__label', 'Test ad');
  const headline = element('p', 'test-ad__headline', 'Test native ad');
  const body = element('p', 'test-ad__text', "The advertiser's text shows here");
  // The detail layout opens with a row of icon, headline and label, and has the personalisation
  // note on its own line above the picture.
  if (layout === 'NativeAdDetail') {
    const icon = element('div', 'test-ad__icon');
    icon.setAttribute('aria-hidden', 'true');
    const heading = element('div', 'test-ad__row');
    heading.append(icon, headline, label);
    return place(box, 'test-ad--native test-ad--native-detail', personalisation, [
      heading,
      personalisationNote(personalisation),
      picture(),
      body,
      action,
    ]);
  }
  // The home layout puts the picture first, then one row with label, headline and note, and has no
  // icon.
  const heading = element('div', 'test-ad__row');
  heading.append(label, headline, personalisationNote(personalisation));
  return place(box, 'test-ad--native test-ad--native-home', personalisation, [picture(), heading, body, action]);
}

/**
 * Counts the interstitials opened since the module loaded, so each title id is new:
 * `test-ad-title-1`, then `test-ad-title-2`. `aria-labelledby` needs an id that belongs to one
 * element.
 */
let lastDialogId = 0;

/**
 * A full-screen test interstitial over the whole page. The user closes it by
 * its button or Escape, which calls `onClose`; the returned function removes
 * it without.
 */
export function openTestInterstitial(personalisation: Personalisation, onClose: () => void): () => void {
  // The interstitial goes straight into the body without `place`, so it has to ask for the styles
  // itself.
  ensureStyles();
  // Must be read before `close.focus()` below, which makes the close button the active element.
  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const dialog = element('div', 'test-ad test-ad--interstitial');
  const title = element('p', 'test-ad__title', 'Test ad');
  title.id = `test-ad-title-${++lastDialogId}`;
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', title.id);
  dialog.dataset.personalisation = personalisation;
  const close = element('button', 'test-ad__close', 'Close test ad');
  close.type = 'button';
  dialog.append(
    close,
    title,
    personalisationNote(personalisation),
    picture(),
    element('p', 'test-ad__text', 'A full-screen ad of the advertiser shows here'),
  );

  // Shared by the caller's removal and the user's closing. The listener has to come off with the
  // same `true` it was added with: without it the capturing listener would stay and keep
  // swallowing Tab and Escape after the ad is gone.
  const remove = (): void => {
    document.removeEventListener('keydown', onKey, true);
    dialog.remove();
    // The element focused before may have left the page while the ad was open; then focus is left
    // alone.
    if (returnFocus?.isConnected) returnFocus.focus();
  };
  // The ad is gone and focus is back before `onClose` runs, so a callback that moves focus or
  // opens another screen has the last word.
  const closeByUser = (): void => {
    remove();
    onClose();
  };
  // Captured before the app's own keys, so Escape closes the ad and not a screen beneath it.
  function onKey(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      // Stopping the event in the capture phase at the document keeps it from reaching the focused
      // element and the listeners below.
      event.preventDefault();
      event.stopPropagation();
      closeByUser();
    } else if (event.key === 'Tab') {
      // The close button is the one control, so focus stays on it.
      event.preventDefault();
      close.focus();
    }
  }
  close.addEventListener('click', closeByUser);
  // Registered on the document rather than the dialog, so the keys work even when a click on the
  // ad's background has taken focus off the button.
  document.addEventListener('keydown', onKey, true);
  document.body.append(dialog);
  // Only an element in the document can take focus, so this comes after the append.
  close.focus();
  return remove;
}

import { writeLog } from '#/platform/log';
import { type MouseEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { logError, messageOf } from './error_message';
import { useTr } from '#/kit/use_translation';
import { urlOpener } from '#/platform/url_opener';
import './html_description.css';

/**
 * Descriptions are cut past this many characters: sanitising and laying out
 * megabytes would hold the screen up for seconds, and nobody reads that far.
 */
export const DESCRIPTION_LIMIT_CHARS = 30_000;
/** Laid out in slices of about this long, so a frame is drawn between them. */
const SLICE_BUDGET_MS = 8;

/** The description up to the limit, cut where it splits no tag nor word; `cut` tells whether anything was left out. */
export function cutDescription(html: string): { html: string; cut: boolean } {
  if (html.length <= DESCRIPTION_LIMIT_CHARS) return { html, cut: false };
  let head = html.slice(0, DESCRIPTION_LIMIT_CHARS);
  const tagStart = head.lastIndexOf('<');
  if (tagStart > head.lastIndexOf('>')) head = head.slice(0, tagStart);
  // The cut falls after the last tag or before the last space, whichever comes later, so no word is split.
  const boundary = Math.max(head.lastIndexOf('>') + 1, head.lastIndexOf(' '));
  if (boundary > 0) head = head.slice(0, boundary);
  return { html: head, cut: true };
}

/** Catalogue HTML is outside input: no scripts, no event handlers, no script links, no frames or forms. */
export async function sanitizeDescription(html: string): Promise<DocumentFragment> {
  // The sanitiser loads with the first description, not with the app.
  const { default: DOMPurify } = await import('dompurify');
  const fragment = DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:)/i,
    RETURN_DOM_FRAGMENT: true,
  });
  if (fragment === null) throw new Error('the sanitiser gave no document fragment');
  return fragment;
}

/** Moves the fragment's nodes into `into` a slice at a time, a turn of the event loop between slices; stops when `current` turns false. */
async function layOutInSlices(fragment: DocumentFragment, into: HTMLElement, current: () => boolean): Promise<void> {
  while (fragment.firstChild !== null && current()) {
    const sliceEnd = performance.now() + SLICE_BUDGET_MS;
    while (fragment.firstChild !== null && performance.now() < sliceEnd) into.appendChild(fragment.firstChild);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** Links leave the app: they open in the system's browser or mail app. */
function openLinksOutside(event: MouseEvent<HTMLDivElement>): void {
  const link = (event.target as Element).closest('a[href]');
  if (link === null) return;
  event.preventDefault();
  urlOpener()
    .openUrl((link as HTMLAnchorElement).href)
    .catch(logError);
}

export function HtmlDescription({ html, cutNote }: { html: string; cutNote: string }): ReactNode {
  const container = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<{ shown: boolean; cut: boolean }>({ shown: false, cut: false });
  useEffect(() => {
    let current = true;
    const into = container.current;
    if (into === null) return undefined;
    into.replaceChildren();
    setState({ shown: false, cut: false });
    const { html: kept, cut } = cutDescription(html);
    if (cut) writeLog(`the description of ${html.length} characters is cut at ${kept.length}`);
    sanitizeDescription(kept)
      .then((fragment) => layOutInSlices(fragment, into, () => current))
      .then(
        () => current && setState({ shown: true, cut }),
        (error: unknown) => writeLog(`Error: the description could not be shown: ${messageOf(error)}`),
      );
    return () => {
      current = false;
    };
  }, [html]);
  return (
    <>
      <div ref={container} className="html-description" aria-busy={!state.shown} onClick={openLinksOutside} />
      {state.cut ? <p className="description-cut">{cutNote}</p> : null}
    </>
  );
}

/** The item's HTML description when it has one, else its plain text. */
export function ItemDescription({ html, text }: { html: string | null; text: string | null }): ReactNode {
  const tr = useTr();
  if (html === null || html.trim() === '') return <p className="plain-description">{text}</p>;
  return <HtmlDescription html={html} cutNote={tr('description_cut')} />;
}

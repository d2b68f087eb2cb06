import { type MouseEvent, type ReactNode, useEffect, useState } from 'react';
import { logError, messageOf } from '../functions/error_message';
import { urlOpener } from '../platform/url_opener';
import './html_description.css';

/** Catalogue HTML is outside input: no scripts, no event handlers, no script links, no frames or forms. */
export async function sanitizeDescription(html: string): Promise<string> {
  // The sanitiser loads with the first description, not with the app.
  const { default: DOMPurify } = await import('dompurify');
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:)/i,
  });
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

export function HtmlDescription({ html }: { html: string }): ReactNode {
  const [safe, setSafe] = useState<string | undefined>(undefined);
  useEffect(() => {
    let current = true;
    sanitizeDescription(html).then(
      (clean) => current && setSafe(clean),
      (error: unknown) => console.log(`Error: the description could not be shown: ${messageOf(error)}`),
    );
    return () => {
      current = false;
    };
  }, [html]);
  if (safe === undefined) return <div className="html-description" aria-busy="true" />;
  return <div className="html-description" onClick={openLinksOutside} dangerouslySetInnerHTML={{ __html: safe }} />;
}

/** The item's HTML description when it has one, else its plain text. */
export function ItemDescription({ html, text }: { html: string | null; text: string | null }): ReactNode {
  if (html === null || html.trim() === '') return <p className="plain-description">{text}</p>;
  return <HtmlDescription html={html} />;
}

import { type ReactNode, useMemo } from 'react';
import { useTr } from '#/kit/use_translation';
import { platformProfile } from '#/platform/platform_profile';
import { parseTutorialHtml, tutorialTextKey } from './tutorial_html';
import { HtmlNodes } from './tutorial_html_view';
import './tutorial_page.css';

export function constructTutorialPage(): ReactNode {
  return <TutorialPage />;
}

/** The platform's install guide, as HTML with the pictures shipped with the app. */
export function TutorialPage(): ReactNode {
  const tr = useTr();
  const html = tr(tutorialTextKey(platformProfile().current().os));
  const nodes = useMemo(() => parseTutorialHtml(html), [html]);
  return (
    // A text-only scroller: focusable, so keys can scroll it.
    <article className="tutorial-page" tabIndex={0}>
      <HtmlNodes nodes={nodes} />
    </article>
  );
}

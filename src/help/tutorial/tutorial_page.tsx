import { type ReactNode, useMemo, useState } from 'react';
import { registry } from '#/kit/app_kit';
import { useTr } from '#/kit/use_translation';
import { platformProfile } from '#/platform/platform_profile';
import { TutorialController } from './tutorial_controller';
import { parseTutorialHtml, tutorialTextKey } from './tutorial_html';
import { HtmlNodes } from './tutorial_html_view';
import './tutorial_page.css';

export function constructTutorialPage(): ReactNode {
  return <TutorialPage />;
}

/** The platform's install guide, as HTML with the pictures shipped with the app. Its first display creates the controller. */
export function TutorialPage(): ReactNode {
  useState(() => registry.find(TutorialController));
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

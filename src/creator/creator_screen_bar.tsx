/*
 * Draws a header with a back button, a heading and whatever buttons the caller nests in it; it
 * keeps no state, and what going back means is up to the caller's onBack.
 */
import type { ReactNode } from 'react';
import { useTr } from '#/kit/use_translation';
import { BackIcon } from '#/shared/icons';
import './creator_screen.css';

/** The creator screens' bar: back, the title, then the screen's own actions. */
export function CreatorScreenBar({ title, onBack, children }: { title: string; onBack: () => void; children: ReactNode }): ReactNode {
  const tr = useTr();
  return (
    <header className="creator-screen__bar">
      <button type="button" className="bar-icon-button" aria-label={tr('bar_back')} onClick={onBack}>
        <BackIcon />
      </button>
      <h1 className="creator-screen__title">{title}</h1>
      {children}
    </header>
  );
}

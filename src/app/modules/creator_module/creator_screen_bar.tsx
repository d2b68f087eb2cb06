import type { ReactNode } from 'react';
import { BackIcon } from '../../../widgets/icons';
import './creator_screen.css';

/** The creator screens' bar: back, the title, then the screen's own actions. */
export function CreatorScreenBar({ title, onBack, children }: { title: string; onBack: () => void; children: ReactNode }): ReactNode {
  return (
    <header className="creator-screen__bar">
      <button type="button" className="bar-icon-button" aria-label="Back" onClick={onBack}>
        <BackIcon />
      </button>
      <h1 className="creator-screen__title">{title}</h1>
      {children}
    </header>
  );
}

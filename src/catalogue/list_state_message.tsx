import type { ReactNode } from 'react';
import { EmptyHeartIcon, NothingFoundIcon, OfflineIcon, ServerFailedIcon } from '#/shared/icons';
import './list_state_message.css';

/** What an empty list stands for. */
export type ListState = 'none found' | 'no favourites' | 'offline' | 'failed';

const ICONS: Record<ListState, () => ReactNode> = {
  'none found': NothingFoundIcon,
  'no favourites': EmptyHeartIcon,
  offline: OfflineIcon,
  failed: ServerFailedIcon,
};

interface ListStateMessageProps {
  state: ListState;
  title: string;
  hint: string;
  /** Shown as a button where asking again can help. */
  retry?: { label: string; onPress: () => void };
}

/** Stands in a list's place to say why it holds nothing, and what the user can do. */
export function ListStateMessage({ state, title, hint, retry }: ListStateMessageProps): ReactNode {
  const StateIcon = ICONS[state];
  return (
    <div className="list-state" role="status" data-state={state}>
      <span className="list-state__icon">
        <StateIcon />
      </span>
      <p className="list-state__title">{title}</p>
      <p className="list-state__hint">{hint}</p>
      {retry && (
        <button type="button" className="list-state__retry" onClick={retry.onPress}>
          {retry.label}
        </button>
      )}
    </div>
  );
}

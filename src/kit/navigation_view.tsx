import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { navigation } from './app_kit';
import type { StackEntry } from './navigation';
import { useObservable } from './use_observable';
import './navigation_view.css';

const EntryContext = createContext<StackEntry | undefined>(undefined);

/** The stack entry the calling component is drawn in. */
export function useStackEntry(): StackEntry {
  const entry = useContext(EntryContext);
  if (entry === undefined) throw new Error('useStackEntry is called outside a stack entry');
  return entry;
}

/**
 * Makes `handler` what system back does while the caller's entry is on top;
 * without one, back closes the entry.
 */
export function useBackHandler(handler: () => void): void {
  const entry = useStackEntry();
  useEffect(() => {
    navigation.setBackHandler(entry.id, handler);
    return () => navigation.setBackHandler(entry.id, undefined);
  }, [entry.id, handler]);
}

/**
 * Draws the whole stack. Screens beneath the top one stay mounted (they keep
 * their state and scroll position) but are hidden and inert.
 */
export function NavigationView(): ReactNode {
  const stack = useObservable(navigation.stack);
  const topPageIndex = stack.findLastIndex((entry) => entry.kind === 'page');
  return (
    <div className="nav-stack">
      {stack.map((entry, index) => (
        <EntryContext.Provider key={entry.id} value={entry}>
          {entry.kind === 'page' ? (
            <section
              className={`nav-page${index === topPageIndex ? ' nav-page--top' : ''}${index > 0 ? ' nav-page--pushed' : ''}`}
              aria-hidden={index < topPageIndex}
              inert={index < topPageIndex}
              data-route={entry.routeName}
            >
              {entry.render()}
            </section>
          ) : (
            <DialogLayer entry={entry} isTop={index === stack.length - 1} />
          )}
        </EntryContext.Provider>
      ))}
    </div>
  );
}

function DialogLayer({ entry, isTop }: { entry: StackEntry; isTop: boolean }): ReactNode {
  return (
    <div className="nav-dialog-layer" inert={!isTop}>
      <div
        className="nav-dialog-barrier"
        data-testid="dialog-barrier"
        onClick={() => {
          if (entry.dismissible) navigation.remove(entry.id);
        }}
      />
      <div className="nav-dialog" role="dialog" aria-modal="true">
        {entry.render()}
      </div>
    </div>
  );
}

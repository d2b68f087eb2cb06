import { type ReactNode, type RefObject, createContext, useContext, useEffect, useRef } from 'react';
import { navigation } from './app_kit';
import { stackLayers } from './dialog_layers';
import { AlertDialogView, ProgressDialogView } from './dialog_views';
import { focusablesIn } from './focus';
import type { DialogEntry, StackEntry } from './navigation';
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
 * their state and scroll position) but are hidden and inert; whatever lies
 * under a dialog is inert too, so focus stays in the dialog.
 */
export function NavigationView(): ReactNode {
  const stack = useObservable(navigation.stack);
  const topEntry = stack.at(-1);
  const topPageIndex = stack.findLastIndex((entry) => entry.kind === 'page');
  return (
    <div className="nav-stack">
      {stackLayers(stack).map((layer) => {
        if (layer.kind === 'dialogs') {
          return (
            <DialogLayer key={layer.entries[0].id} entries={layer.entries} isTop={layer.entries.some((entry) => entry === topEntry)} />
          );
        }
        const { entry } = layer;
        const index = stack.indexOf(entry);
        return (
          <EntryContext.Provider key={entry.id} value={entry}>
            <section
              className={`nav-page${index === topPageIndex ? ' nav-page--top' : ''}${index > 0 ? ' nav-page--pushed' : ''}`}
              aria-hidden={index < topPageIndex}
              inert={entry !== topEntry}
              data-route={entry.routeName}
            >
              {entry.render() as ReactNode}
            </section>
          </EntryContext.Provider>
        );
      })}
    </div>
  );
}

/** One dimmed layer; a tap on its barrier closes its top dialog when that one allows it. */
function DialogLayer({ entries, isTop }: { entries: readonly DialogEntry[]; isTop: boolean }): ReactNode {
  const top = entries[entries.length - 1];
  return (
    <div className="nav-dialog-layer" inert={!isTop}>
      <div
        className="nav-dialog-barrier"
        data-testid="dialog-barrier"
        onClick={() => {
          if (top.dismissible) navigation.remove(top.id);
        }}
      />
      {entries.map((entry) => (
        <EntryContext.Provider key={entry.id} value={entry}>
          {/* Dialogs sharing a layer cannot each claim to be the only modal one; the inert rest of the screen keeps them modal. */}
          <DialogBox entry={entry} modal={entries.length === 1} />
        </EntryContext.Provider>
      ))}
    </div>
  );
}

function DialogBox({ entry, modal }: { entry: DialogEntry; modal: boolean }): ReactNode {
  const titleId = `${entry.id}-title`;
  const { model } = entry;
  const label = model.kind === 'custom' ? model.label : model.kind === 'alert' && model.title === '' ? model.label : undefined;
  const dialogRef = useRef<HTMLDivElement>(null);
  useFocusWhileOpen(dialogRef);
  return (
    <div
      ref={dialogRef}
      className="nav-dialog"
      role={model.kind === 'alert' ? 'alertdialog' : 'dialog'}
      aria-modal={modal}
      aria-labelledby={label === undefined ? titleId : undefined}
      aria-label={label}
      tabIndex={-1}
    >
      {model.kind === 'alert' && <AlertDialogView model={model} titleId={titleId} />}
      {model.kind === 'progress' && <ProgressDialogView model={model} titleId={titleId} />}
      {model.kind === 'custom' && (model.render() as ReactNode)}
    </div>
  );
}

/**
 * Where focus goes back to when the last dialog closed. A dialog that opens
 * just as another one closes (the question after a download) finds focus on
 * nothing; it then returns focus where the closed one would have.
 */
let returnTarget: HTMLElement | null = null;

/**
 * Moves focus into the dialog when it opens (its first button, else the
 * dialog itself) and gives it back to what had it when the dialog closes.
 */
function useFocusWhileOpen(dialogRef: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const dialog = dialogRef.current;
    if (dialog === null) return undefined;
    const focused =
      document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
    const opener = focused ?? (returnTarget?.isConnected ? returnTarget : null);
    returnTarget = null;
    const controls = focusablesIn(dialog);
    // A dialog without controls that joins a layer leaves focus on the buttons of the one beneath.
    const keepsFocusBeneath = controls.length === 0 && focused !== null && dialog.parentElement?.contains(focused) === true;
    if (!keepsFocusBeneath) (controls[0] ?? dialog).focus({ preventScroll: true });
    return () => {
      // Dialogs closed together: the one whose opener is still there decides.
      if (opener?.isConnected) returnTarget = opener;
      // Deferred: the opener's screen leaves `inert` only once the dialog's removal has rendered.
      requestAnimationFrame(() => {
        if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
      });
    };
  }, [dialogRef]);
}

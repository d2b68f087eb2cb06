/*
 * Draws the alert and progress dialogs from their plain data models. A button press goes to the
 * action's own onPress; nothing here closes a dialog. An alert can hold back taps for a while
 * after it appears, and a progress dialog follows an observable report that redraws its bar as the
 * work advances.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { AlertDialogModel, DialogAction, ProgressDialogModel, ProgressReport } from './dialog_models';
import type { ObservableValue } from './observable_value';
import { useObservable } from './use_observable';
import './alert_dialog.css';
import './progress_dialog.css';

export function AlertDialogView({ model, titleId }: { model: AlertDialogModel; titleId: string }): ReactNode {
  // Tested against undefined, so an empty message or a content function still counts as something
  // to show above the buttons.
  const isActionsOnly = model.title === '' && model.message === undefined && model.content === undefined;
  const takesTaps = useTakesTapsAfter(model.ignoreTapsForMs);
  return (
    <div className={`alert-dialog${isActionsOnly ? ' alert-dialog--actions-only' : ''}`}>
      {model.title !== '' && (
        <h2 className="alert-dialog__title" id={titleId}>
          {model.title}
        </h2>
      )}
      {model.message !== undefined && <p className="alert-dialog__message">{model.message}</p>}
      {model.content !== undefined && <div className="alert-dialog__content">{model.content() as ReactNode}</div>}
      <div className="alert-dialog__actions">
        {model.actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={`alert-dialog__action${action.primary ? ' alert-dialog__action--primary' : ''}${action.muted ? ' alert-dialog__action--muted' : ''}`}
            aria-disabled={takesTaps ? undefined : true}
            onClick={() => {
              // The button is marked aria-disabled rather than disabled, so it still receives
              // clicks and this check is what drops the early ones.
              if (takesTaps) action.onPress();
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** False until `ms` have passed since the first draw; true at once without a span. */
function useTakesTapsAfter(ms: number | undefined): boolean {
  // Read on the first render only: a dialog that starts out taking taps is not locked again if ms
  // changes later.
  const [takesTaps, setTakesTaps] = useState(ms === undefined || ms <= 0);
  useEffect(() => {
    if (takesTaps) return;
    const timer = setTimeout(() => setTakesTaps(true), ms);
    // Stops the timer when the dialog goes away early; if ms changes during the wait, the full new
    // span starts over.
    return () => clearTimeout(timer);
  }, [ms, takesTaps]);
  return takesTaps;
}

/**
 * The title id sits on the message, since this model has no title of its own.
 */
export function ProgressDialogView({ model, titleId }: { model: ProgressDialogModel; titleId: string }): ReactNode {
  return (
    <div className={`progress-dialog progress-dialog--${model.look}`}>
      <div className="progress-dialog__body" role="status">
        {/* The message beside it names the dialog. */}
        <ion-spinner className="progress-dialog__spinner" name="crescent" aria-hidden="true" />
        <span className="progress-dialog__message" id={titleId}>
          {model.message}
        </span>
      </div>
      {model.progress !== undefined && <ProgressLine progress={model.progress} />}
      {model.actions !== undefined && <ProgressActions actions={model.actions} />}
    </div>
  );
}

/**
 * A component of its own, so the observable is subscribed to only when the model has one, without
 * calling a hook conditionally.
 */
function ProgressLine({ progress }: { progress: ObservableValue<ProgressReport | undefined> }): ReactNode {
  const report = useObservable(progress);
  if (report === undefined) return null;
  // A fraction of 0 counts as known and shows an empty bar at "0 %"; only a missing one makes the
  // bar move. A fraction of 0.426 is read out as "43 %".
  const known = report.fraction !== undefined;
  return (
    <div className="progress-dialog__progress">
      <span className="progress-dialog__progress-text">{report.text}</span>
      <ion-progress-bar
        type={known ? 'determinate' : 'indeterminate'}
        value={report.fraction ?? 0}
        aria-label={report.text}
        aria-valuetext={known ? `${Math.round(report.fraction! * 100)} %` : undefined}
      />
    </div>
  );
}

/**
 * These buttons act from the first draw and ignore the primary and muted marks. Labels serve as
 * keys, so they must differ within one dialog.
 */
function ProgressActions({ actions }: { actions: readonly DialogAction[] }): ReactNode {
  return (
    <div className="progress-dialog__actions">
      {actions.map((action) => (
        <button key={action.label} type="button" className="progress-dialog__action" onClick={action.onPress}>
          {action.label}
        </button>
      ))}
    </div>
  );
}

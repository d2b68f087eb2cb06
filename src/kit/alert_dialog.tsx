import type { ReactNode } from 'react';
import { navigation } from './app_kit';
import './alert_dialog.css';

export interface AlertAction {
  label: string;
  onPress: () => void;
  /** Drawn as the dialog's main choice. */
  primary?: boolean;
}

export interface AlertDialogModel {
  title: string;
  message?: string;
  actions: readonly AlertAction[];
  /** Whether a tap outside closes the dialog. Default: true. */
  dismissible?: boolean;
}

/** Opens a title-message-buttons dialog; settles when it is removed. */
export function showAlertDialog<R = unknown>(model: AlertDialogModel): Promise<R | undefined> {
  return navigation.dialog<R>(() => <AlertDialog model={model} />, { dismissible: model.dismissible ?? true, model });
}

/** The model of the topmost dialog, when it is an alert (tests press its buttons). */
export function topAlertModel(): AlertDialogModel | undefined {
  const top = navigation.top;
  return top?.kind === 'dialog' ? (top.model as AlertDialogModel | undefined) : undefined;
}

export function AlertDialog({ model }: { model: AlertDialogModel }): ReactNode {
  return (
    <div className="alert-dialog">
      <h2 className="alert-dialog__title">{model.title}</h2>
      {model.message !== undefined && <p className="alert-dialog__message">{model.message}</p>}
      <div className="alert-dialog__actions">
        {model.actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={`alert-dialog__action${action.primary ? ' alert-dialog__action--primary' : ''}`}
            onClick={action.onPress}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

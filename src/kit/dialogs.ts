import { navigation } from './app_kit';
import type { AlertDialogModel, ProgressDialogModel } from './dialog_models';

export interface OpenDialogOptions {
  /** Whether a tap outside closes it. Default: true. */
  dismissible?: boolean;
  /** What system back does while the dialog is on top; by default it closes the dialog. */
  onBack?: () => void;
}

/** Opens a title-message-buttons dialog; settles with its result when it is removed. */
export function showAlertDialog<R = unknown>(
  model: Omit<AlertDialogModel, 'kind'>,
  options: OpenDialogOptions = {},
): Promise<R | undefined> {
  return navigation.dialog<R>({ kind: 'alert', ...model }, options);
}

/** Opens a progress dialog that only its opener closes; returns its stack entry. */
export function openProgressDialog(model: Omit<ProgressDialogModel, 'kind'>, options: Omit<OpenDialogOptions, 'dismissible'> = {}): string {
  return navigation.openDialog({ kind: 'progress', ...model }, { ...options, dismissible: false }).entryId;
}

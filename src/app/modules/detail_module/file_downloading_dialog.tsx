/*
 * Puts a spinner with a fixed message onto the navigation stack and returns the entry's id. The
 * dialog has no button and is not dismissible, so the caller must close it by that id on success
 * and on failure alike.
 */
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { navigation } from '../../../kit/app_kit';
import './file_downloading_dialog.css';

export const FILE_DOWNLOADING_MESSAGE = 'File Downloading...';

export interface FileDownloadingDialogModel {
  message: string;
}

/** Shows the download's progress dialog; returns its stack entry, so exactly this dialog can be closed. */
export function openFileDownloadingDialog(): string {
  const model: FileDownloadingDialogModel = { message: FILE_DOWNLOADING_MESSAGE };
  void navigation.dialog(() => <FileDownloadingDialog model={model} />, { dismissible: false, model });
  // Read right after the push, while the new dialog is still the top entry; another entry's id
  // would close the wrong one.
  const entry = navigation.top;
  if (entry === undefined) throw new Error('The file downloading dialog did not open');
  return entry.id;
}

function FileDownloadingDialog({ model }: { model: FileDownloadingDialogModel }): ReactNode {
  return (
    <div className="file-downloading-dialog" role="status">
      <IonSpinner name="crescent" />
      <span className="file-downloading-dialog__message">{model.message}</span>
    </div>
  );
}

/*
 * Pushes a dialog with a spinner and a "CANCEL" button onto the navigation stack and returns the
 * entry's id, by which the caller closes it later. What the download does stays with the caller:
 * one callback runs on "CANCEL", the other is asked whenever system back is pressed.
 */
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { navigation, tr } from '../../../kit/app_kit';
import { useTr } from '../../../kit/use_translation';
import './downloading_dialog.css';

export interface DownloadingDialogModel {
  message: string;
  cancel: () => void;
}

/**
 * The card flows' "Downloading..." dialog: "CANCEL" stops the download, and
 * system back closes it only once the download has ended. Returns its entry.
 */
export function openDownloadingDialog(onCancel: () => void, downloadEnded: () => boolean): string {
  // Empty until the dialog is on the stack. The closures below read it when the user acts, by
  // which time it holds the entry's id.
  let entryId = '';
  const model: DownloadingDialogModel = {
    message: tr('misc_download_message'),
    cancel: () => {
      onCancel();
      navigation.remove(entryId);
    },
  };
  void navigation.dialog(() => <DownloadingDialog model={model} />, {
    dismissible: false,
    model,
    onBack: () => {
      if (downloadEnded()) navigation.remove(entryId);
    },
  });
  // The dialog just pushed is the top entry, so its id must be read before anything else opens.
  entryId = navigation.top!.id;
  return entryId;
}

function DownloadingDialog({ model }: { model: DownloadingDialogModel }): ReactNode {
  const translate = useTr();
  return (
    <div className="downloading-dialog">
      <div className="downloading-dialog__body" role="status">
        <IonSpinner name="crescent" />
        <span>{translate('misc_download_message')}</span>
      </div>
      <div className="downloading-dialog__actions">
        <button type="button" className="downloading-dialog__cancel" onClick={model.cancel}>
          CANCEL
        </button>
      </div>
    </div>
  );
}

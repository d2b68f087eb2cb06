/*
 * Asks whether to leave the app and starts closing it when the answer is OK. Either button pops
 * the dialog with its choice, and that value is what the promise from `showExitDialog` carries.
 * The OK button starts the close itself, so a caller need not act on 'exit'.
 */
import type { ReactNode } from 'react';
import { navigation, tr } from '#/kit/app_kit';
import { useTr } from '#/kit/use_translation';
import { adsBackend } from '#/platform/ads_backend';
import { closeAppOrSayWhy } from '#/shared/close_app';
import { ExitAd } from '#/ads';
import './exit_dialog.css';

/** Result of the exit question: whether the user asked to leave. */
export type ExitChoice = 'exit' | 'stay';

/** "Do you want to exit?": a tap outside does not close it. */
export function showExitDialog(): Promise<ExitChoice | undefined> {
  // This label is translated once, when the dialog opens; the visible question is translated as it
  // renders.
  return navigation.dialog<ExitChoice>(
    { kind: 'custom', label: tr('dialog_exit_message'), render: () => <ExitDialog /> },
    { dismissible: false },
  );
}

function ExitDialog(): ReactNode {
  const tr = useTr();
  return (
    <div className="exit-dialog">
      <p className="exit-dialog__question">{tr('dialog_exit_message')}</p>
      <div className="exit-dialog__buttons">
        <button type="button" className="exit-dialog__button exit-dialog__button--cancel" onClick={() => navigation.back('stay')}>
          {tr('cancel').toUpperCase()}
        </button>
        <button
          type="button"
          className="exit-dialog__button exit-dialog__button--ok"
          onClick={() => {
            // The dialog is popped first, so this call cannot take down something the close
            // attempt has put on top.
            navigation.back('exit');
            void closeAppOrSayWhy();
          }}
        >
          {tr('ok')}
        </button>
      </div>
      {adsBackend().showsAds && (
        <div className="exit-dialog__ad">
          <ExitAd />
        </div>
      )}
    </div>
  );
}

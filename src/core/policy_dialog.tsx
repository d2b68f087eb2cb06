/*
 * Opens a dialog with a title, the privacy policy and one button, and returns what
 * `navigation.dialog` gives for it.
 */
import type { ReactNode } from 'react';
import { navigation } from '../kit/app_kit';
import { PRIVACY_POLICY_TEXT } from '../constants/privacy_policy';
import './policy_dialog.css';

/** The privacy policy as scrolling text; a tap outside closes it, "OK" runs `onOk`. */
export function policyDialog(onOk: () => void, title: string): Promise<unknown> {
  // The button does nothing but call `onOk`, so a caller that wants "OK" to close the dialog has
  // to close it there.
  return navigation.dialog(
    { kind: 'custom', label: title, render: () => <PolicyDialog title={title} onOk={onOk} /> },
    { dismissible: true },
  );
}

function PolicyDialog({ title, onOk }: { title: string; onOk: () => void }): ReactNode {
  // The text has `tabIndex` 0 so that it can take the focus and be scrolled from the keyboard.
  return (
    <div className="policy-dialog">
      <h2 className="policy-dialog__title">{title}</h2>
      <div className="policy-dialog__text" tabIndex={0}>
        {PRIVACY_POLICY_TEXT}
      </div>
      <div className="policy-dialog__actions">
        <button type="button" className="policy-dialog__ok" onClick={onOk}>
          OK
        </button>
      </div>
    </div>
  );
}

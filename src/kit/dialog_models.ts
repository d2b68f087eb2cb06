/** What a dialog shows, as plain data: the navigator's view draws it and tests press its buttons. */
import type { ObservableValue } from './observable_value';

export interface DialogAction {
  label: string;
  onPress: () => void;
  /** Drawn as the dialog's main choice. */
  primary?: boolean;
  /** Drawn in grey, for the choice that leaves. */
  muted?: boolean;
}

/** A title, an optional message and a row of buttons. */
export interface AlertDialogModel {
  kind: 'alert';
  /** "" for a dialog without one; `label` then names it for screen readers. */
  title: string;
  label?: string;
  message?: string;
  /** Drawn between the message and the buttons; returns a view (a React node), only the navigator's view calls it. */
  content?: () => unknown;
  actions: readonly DialogAction[];
  /**
   * For a question that appears by itself, under a finger that may still be
   * tapping what was there: its buttons ignore taps for this long after it is drawn.
   */
  ignoreTapsForMs?: number;
}

/**
 * A spinner beside a message, for work the user waits on. A "card" sits on a
 * dimmed screen and may offer actions; a "floating" one leaves the screen
 * undimmed and shows its message bold on one line.
 */
export interface ProgressDialogModel {
  kind: 'progress';
  look: 'card' | 'floating';
  message: string;
  actions?: readonly DialogAction[];
  /** How far the work is, drawn below the message while it has a value. */
  progress?: ObservableValue<ProgressReport | undefined>;
}

/** A line of text above a bar. */
export interface ProgressReport {
  text: string;
  /** Done so far, from 0 to 1; without it the bar moves, for work whose end is not known. */
  fraction?: number;
}

/** A dialog whose content a view module draws; `label` names it for screen readers. */
export interface CustomDialogModel {
  kind: 'custom';
  label: string;
  /** Returns the content's view (a React node); only the navigator's view calls it. */
  render: () => unknown;
}

export type DialogModel = AlertDialogModel | ProgressDialogModel | CustomDialogModel;

import { defineCustomElement as defineIonToast } from '@ionic/core/components/ion-toast.js';
import { type DetailedHTMLProps, type HTMLAttributes, type ReactNode, useEffect, useRef } from 'react';
import { useTr } from '../../../kit/use_translation';

type ElementProps = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-toast': ElementProps;
    }
  }
}

/** How long the undo stays offered. */
const UNDO_DURATION_MS = 5000;

/** The properties of Ionic's toast this one sets. */
interface IonToastElement extends HTMLElement {
  message?: string;
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  buttons?: { text: string; handler?: () => void }[];
  present?: () => Promise<void>;
}

/** One deletion to offer an undo for; a new serial shows the toast again. */
export interface UndoOffer {
  message: string;
  serial: number;
}

/**
 * "… deleted" with an Undo button, shown once for each new offer. The toast
 * stays mounted between offers: Ionic moves a presented toast in the page,
 * so React must never remove that element by itself.
 */
export function CreatorUndoToast({ offer, onUndo }: { offer: UndoOffer | undefined; onUndo: () => void }): ReactNode {
  defineIonToast();
  const toast = useRef<IonToastElement>(null);
  const undo = useRef(onUndo);
  useEffect(() => {
    undo.current = onUndo;
  });
  const tr = useTr();
  const undoLabel = tr('creator_undo');
  const serial = offer?.serial;
  const message = offer?.message;
  useEffect(() => {
    const element = toast.current;
    if (element === null || serial === undefined) return;
    // Ionic's toast takes these as properties, not attributes.
    Object.assign(element, {
      message,
      duration: UNDO_DURATION_MS,
      position: 'bottom',
      buttons: [{ text: undoLabel, handler: () => undo.current() }],
    });
    void element.present?.();
  }, [serial, message, undoLabel]);
  return <ion-toast ref={toast} />;
}

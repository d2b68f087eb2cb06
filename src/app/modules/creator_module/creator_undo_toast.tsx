import { defineCustomElement as defineIonToast } from '@ionic/core/components/ion-toast.js';
import { type DetailedHTMLProps, type HTMLAttributes, type ReactNode, useEffect, useRef } from 'react';
import { useElementEvent } from '../../../kit/use_element_event';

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

/** "… deleted" with an Undo button; `onDismiss` tells that it went, either way. */
export function CreatorUndoToast({
  message,
  onUndo,
  onDismiss,
}: {
  message: string;
  onUndo: () => void;
  onDismiss: () => void;
}): ReactNode {
  defineIonToast();
  const toast = useRef<IonToastElement>(null);
  const undo = useRef(onUndo);
  useEffect(() => {
    undo.current = onUndo;
  });
  useEffect(() => {
    const element = toast.current;
    if (element === null) return;
    // Ionic's toast takes these as properties, not attributes; one toast is shown per deletion.
    element.message = message;
    element.duration = UNDO_DURATION_MS;
    element.position = 'bottom';
    element.buttons = [{ text: 'Undo', handler: () => undo.current() }];
    void element.present?.();
  }, [message]);
  useElementEvent(toast, 'ionToastDidDismiss', onDismiss);
  return <ion-toast ref={toast} />;
}

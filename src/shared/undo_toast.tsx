import { type CSSProperties, type DetailedHTMLProps, type HTMLAttributes, type ReactNode, useEffect, useRef } from 'react';
import { logError } from './error_message';
import { toastCenter } from '#/kit/toasts';
import { useObservable } from '#/kit/use_observable';

type ElementProps = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-toast': ElementProps;
    }
  }
}

/** Ionic's toast is fetched with the first offer, so pages that may offer one keep it out of the first load. */
let toastDefined: Promise<void> | undefined;
function defineIonToast(): Promise<void> {
  toastDefined ??= import('@ionic/core/components/ion-toast.js').then(({ defineCustomElement }) => {
    defineCustomElement();
  });
  return toastDefined;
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

interface UndoToastProps {
  offer: UndoOffer | undefined;
  onUndo: () => void;
  /** The button's text; "Undo" unless given. */
  undoLabel?: string;
  /** Called with the offer's serial once its toast has gone, whether or not its undo was pressed. */
  onEnded?: (serial: number) => void;
}

/**
 * "… deleted" with an undo button, shown once for each new offer. The toast
 * stays mounted between offers: Ionic moves a presented toast in the page,
 * so React must never remove that element by itself, nor insert before it.
 */
export function UndoToast({ offer, onUndo, undoLabel = 'Undo', onEnded }: UndoToastProps): ReactNode {
  const toast = useRef<IonToastElement>(null);
  const callbacks = useRef({ onUndo, onEnded });
  useEffect(() => {
    callbacks.current = { onUndo, onEnded };
  });
  const serial = offer?.serial;
  const message = offer?.message;
  // Ionic places a bottom toast above the safe area; the bar at the foot is added to it, as for the app's own toasts.
  const footClearance = useObservable(toastCenter.footClearance);
  const aboveFoot = { '--ion-safe-area-bottom': `calc(env(safe-area-inset-bottom, 0px) + ${footClearance}px)` } as CSSProperties;
  useEffect(() => {
    const element = toast.current;
    if (element === null || serial === undefined) return;
    let current = true;
    const ended = (): void => callbacks.current.onEnded?.(serial);
    // Properties are set once the element is Ionic's, so they reach its own setters.
    defineIonToast()
      .then(() => {
        if (!current) return;
        Object.assign(element, {
          message,
          duration: UNDO_DURATION_MS,
          position: 'bottom',
          buttons: [{ text: undoLabel, handler: () => callbacks.current.onUndo() }],
        });
        element.addEventListener('ionToastDidDismiss', ended, { once: true });
        return element.present?.();
      })
      .catch(logError);
    return () => {
      current = false;
      element.removeEventListener('ionToastDidDismiss', ended);
    };
  }, [serial, message, undoLabel]);
  // The wrapper stays where React put it, so siblings drawn later have a place to go before.
  return (
    <div className="undo-toast-anchor">
      <ion-toast ref={toast} style={aboveFoot} />
    </div>
  );
}

import { type DetailedHTMLProps, type HTMLAttributes, type ReactNode, useEffect, useRef } from 'react';
import { appUpdate } from './app_update';
import { runningWork } from './running_work';
import { useObservable } from './use_observable';
import { useTr } from './use_translation';

type ElementProps = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-toast': ElementProps;
    }
  }
}

/** The properties of Ionic's toast this notice sets. */
interface IonToastElement extends HTMLElement {
  message?: string;
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  buttons?: { text: string; handler?: () => boolean | void }[];
  present?: () => Promise<void>;
  dismiss?: () => Promise<boolean>;
}

function logNoticeError(error: unknown): void {
  console.log(`Error: the update notice failed: ${error instanceof Error ? error.message : String(error)}`);
}

/** Ionic's toast is fetched only once an update is ready. */
let toastDefined: Promise<void> | undefined;
function defineIonToast(): Promise<void> {
  toastDefined ??= import('@ionic/core/components/ion-toast.js').then(({ defineCustomElement }) => {
    defineCustomElement();
  });
  return toastDefined;
}

/**
 * "A new version is ready" with a button that reloads into it. It waits
 * while a download or an export runs, so its button cannot cut one off.
 */
export function UpdateNotice(): ReactNode {
  const tr = useTr();
  const ready = useObservable(appUpdate.ready);
  const idle = useObservable(runningWork.count) === 0;
  const toast = useRef<IonToastElement>(null);
  const shown = ready && idle;
  const message = tr('update_ready');
  const reloadLabel = tr('update_reload');
  useEffect(() => {
    const element = toast.current;
    if (element === null || !shown) return;
    let current = true;
    defineIonToast()
      .then(() => {
        if (!current) return;
        Object.assign(element, {
          message,
          duration: 0,
          position: 'bottom',
          buttons: [
            {
              text: reloadLabel,
              handler: () => {
                appUpdate.reload().catch(logNoticeError);
                // The notice stays until the page reloads.
                return false;
              },
            },
          ],
        });
        return element.present?.();
      })
      .catch(logNoticeError);
    return () => {
      current = false;
      element.dismiss?.().catch(logNoticeError);
    };
  }, [shown, message, reloadLabel]);
  // Ionic moves a presented toast in the page, so its wrapper stays where React put it.
  return (
    <div className="update-notice-anchor">
      <ion-toast ref={toast} />
    </div>
  );
}

import { writeLog } from '#/platform/log';
import { type ReactNode, useEffect } from 'react';
import { appUpdate } from './app_update';
import { runningWork } from './running_work';
import { useObservable } from './use_observable';
import { useTr } from './use_translation';
import './update_notice.css';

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
  writeLog(`Error: the update notice failed: ${error instanceof Error ? error.message : String(error)}`);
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
 * while a download or an export runs, so its button cannot cut one off. The
 * toast is made only while shown, so no idle toast stays in the page.
 */
export function UpdateNotice(): ReactNode {
  const tr = useTr();
  const ready = useObservable(appUpdate.ready);
  const idle = useObservable(runningWork.count) === 0;
  const shown = ready && idle;
  const message = tr('update_ready');
  const reloadLabel = tr('update_reload');
  useEffect(() => {
    if (ready && !idle) writeLog('The update notice waits until the running download or export has ended');
  }, [ready, idle]);
  useEffect(() => {
    if (!shown) return;
    const element = document.createElement('ion-toast') as IonToastElement;
    element.className = 'update-notice';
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
        (document.querySelector('ion-app') ?? document.body).append(element);
        return element.present?.();
      })
      .catch(logNoticeError);
    return () => {
      current = false;
      if (!element.isConnected) return;
      Promise.resolve(element.dismiss?.())
        .then(() => element.remove())
        .catch(logNoticeError);
    };
  }, [shown, message, reloadLabel]);
  return null;
}

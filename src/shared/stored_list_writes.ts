import { tr } from '#/kit/app_kit';
import { type Toast, toastCenter } from '#/kit/toasts';

/** A change the device refused to store, so the screen went back to what is stored. */
const changeNotSavedToast = (): Toast => ({ message: tr('change_not_saved'), background: '#d32f2f', color: '#fff' });

/**
 * Shows the list as stored once a change is written, with what other tabs
 * changed meanwhile; a change the device refused is taken back on screen and told.
 */
export function followStoredWrite<T>(stored: Promise<T[]>, reread: () => void): void {
  stored.then(
    () => reread(),
    () => {
      reread();
      toastCenter.show(changeNotSavedToast());
    },
  );
}

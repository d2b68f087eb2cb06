import { logError } from './error_message';
import { tr } from '#/kit/app_kit';
import { toastCenter } from '#/kit/toasts';
import { appExit } from '#/platform/app_exit';

/**
 * Asks the system to close the app. Where it cannot (a browser tab), the app
 * stays as it is, on the screen the user left the question from, and says why.
 */
export async function closeAppOrSayWhy(): Promise<void> {
  try {
    if ((await appExit().closeApp()) === 'left open') {
      toastCenter.show({ message: tr('exit_tab_stays_open'), background: '#424242', color: '#fff' });
    }
  } catch (error) {
    logError(error);
  }
}

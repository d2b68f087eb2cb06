import { serviceSlot } from './service_slot';

export interface AppExit {
  /**
   * Asks the system to close the app. Resolves "left open" where the system
   * refused (a browser tab the page did not open cannot be closed by it).
   */
  closeApp(): Promise<'closing' | 'left open'>;
}

export const appExitSlot = serviceSlot<AppExit>('app exit');
export const appExit = (): AppExit => appExitSlot.get();

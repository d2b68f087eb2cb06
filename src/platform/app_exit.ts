import { serviceSlot } from './service_slot';

export interface AppExit {
  /** Asks the system to close the app. */
  closeApp(): Promise<void>;
}

export const appExitSlot = serviceSlot<AppExit>('app exit');
export const appExit = (): AppExit => appExitSlot.get();

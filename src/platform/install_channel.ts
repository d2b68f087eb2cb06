import { serviceSlot } from './service_slot';

/**
 * The app's own channel to its native shell ("addons/detail"), which hands
 * files to the game.
 */
export interface InstallChannel {
  /**
   * Has the game import the file at `path`. Android ignores the answer; on
   * iOS it tells whether the hand-over may go on.
   */
  install(path: string): Promise<boolean>;
  /** iOS: whether the file must also be given to the document opener. */
  alsoOpensAsDocument(): Promise<boolean>;
}

export const installChannelSlot = serviceSlot<InstallChannel>('install channel');
export const installChannel = (): InstallChannel => installChannelSlot.get();

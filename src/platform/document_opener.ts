import { serviceSlot } from './service_slot';

/** iOS's document interaction: offers a file to the apps that take its type. */
export interface DocumentOpener {
  /** `uti` is the iOS type identifier the receiving app declares. */
  open(path: string, uti: string): Promise<void>;
}

export const documentOpenerSlot = serviceSlot<DocumentOpener>('document opener');
export const documentOpener = (): DocumentOpener => documentOpenerSlot.get();

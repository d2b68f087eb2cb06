import { serviceSlot } from './service_slot';

/** A platform SDK that must be started before use (Firebase, the ads SDK). */
export interface SdkInitialiser {
  initialise(): Promise<void>;
}

export const firebaseSlot = serviceSlot<SdkInitialiser>('Firebase');
export const firebase = (): SdkInitialiser => firebaseSlot.get();

export const adsSdkSlot = serviceSlot<SdkInitialiser>('mobile ads SDK');
export const adsSdk = (): SdkInitialiser => adsSdkSlot.get();

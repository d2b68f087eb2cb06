import { serviceSlot } from './service_slot';

export type ConnectionType = 'mobile' | 'wifi' | 'none';

export interface Connectivity {
  current(): Promise<ConnectionType>;
  /** Calls `listener` at every change the platform reports; returns the unsubscribe. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}

export const connectivitySlot = serviceSlot<Connectivity>('connectivity');
export const connectivity = (): Connectivity => connectivitySlot.get();

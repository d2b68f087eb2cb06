/*
 * Reports the device's connection as one of three types, on request or at each change.
 */
import { type ConnectionStatus, Network } from '@capacitor/network';
import type { Connectivity, ConnectionType } from '#/platform/connectivity';

function typeOf(status: ConnectionStatus): ConnectionType {
  if (!status.connected) return 'none';
  // A connected status other than cellular, such as `unknown`, counts as `wifi`.
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

export class CapacitorConnectivity implements Connectivity {
  async current(): Promise<ConnectionType> {
    return typeOf(await Network.getStatus());
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(typeOf(status)));
    return () => {
      // Registration is asynchronous, so removal waits for its handle.
      void handle.then((h) => h.remove());
    };
  }
}

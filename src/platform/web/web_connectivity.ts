/*
 * Translates the browser's online state into the app's connection types: `current` reads it on
 * demand, and `onChange` reports later switches without an initial call.
 */
import type { Connectivity, ConnectionType } from '#/platform/connectivity';

/** The browser only knows online or offline; online counts as Wi-Fi. */
export class WebConnectivity implements Connectivity {
  async current(): Promise<ConnectionType> {
    return navigator.onLine ? 'wifi' : 'none';
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    const online = (): void => listener('wifi');
    const offline = (): void => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // Removal needs the very function objects that were added, hence the two constants.
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

/*
 * Holds a connection type that a test sets, starting as `wifi`, and passes changes on to
 * subscribers.
 */
import type { Connectivity, ConnectionType } from '#/platform/connectivity';

export class MemoryConnectivity implements Connectivity {
  type: ConnectionType = 'wifi';
  readonly #listeners = new Set<(type: ConnectionType) => void>();

  async current(): Promise<ConnectionType> {
    return this.type;
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Reports a change, as the platform would. */
  change(type: ConnectionType): void {
    this.type = type;
    // Goes through a copy, so listeners added or removed during the round do not alter who is
    // told.
    for (const listener of [...this.#listeners]) listener(type);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}

import { writeLog } from '#/platform/log';
import type { PluginListenerHandle } from '@capacitor/core';
import { messageOf } from '#/shared/error_message';

/** Plugin listeners added together and removed together, even when removed before they were added. */
export class PluginListeners {
  #handles: Promise<PluginListenerHandle>[] = [];

  constructor(private readonly owner: string) {}

  add(...handles: Promise<PluginListenerHandle>[]): void {
    this.#handles.push(...handles);
  }

  get isEmpty(): boolean {
    return this.#handles.length === 0;
  }

  /** Resolves once every listener is in place, so no event of a call made after it is missed. */
  async ready(): Promise<void> {
    await Promise.all(this.#handles);
  }

  removeAll(): void {
    for (const handle of this.#handles) {
      handle
        .then((added) => added.remove())
        .catch((error: unknown) => writeLog(`Error: ${this.owner}: a listener could not be removed (${messageOf(error)})`));
    }
    this.#handles = [];
  }
}

/** An event handler that passes the plugin's events on only while `owns()`: its listeners hear every ad of their kind. */
export function heardWhile(owns: () => boolean) {
  return <T extends unknown[]>(handle: (...event: T) => void) =>
    (...event: T): void => {
      if (owns()) handle(...event);
    };
}

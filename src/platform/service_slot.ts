/**
 * Holds the implementation of one platform service. Start-up (or a test)
 * installs it once; callers read it through `get`.
 */
export interface ServiceSlot<T> {
  install(implementation: T): void;
  get(): T;
  isInstalled(): boolean;
}

export function serviceSlot<T>(serviceName: string): ServiceSlot<T> {
  let current: T | undefined;
  return {
    install(implementation) {
      current = implementation;
    },
    get() {
      if (current === undefined) {
        throw new Error(`Platform service "${serviceName}" is used before it was installed`);
      }
      return current;
    },
    isInstalled: () => current !== undefined,
  };
}

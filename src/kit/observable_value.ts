type Listener = () => void;

/**
 * A value that tells its readers when it changes. Lists and maps are held as
 * one value: change them in place and call `refresh()`, or assign a new one.
 */
export class ObservableValue<T> {
  #value: T;
  #version = 0;
  readonly #listeners = new Set<Listener>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.refresh();
  }

  refresh(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Grows by one at every notification; React reads it as the snapshot. */
  readonly getVersion = (): number => this.#version;
}

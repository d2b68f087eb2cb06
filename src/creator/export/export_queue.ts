/**
 * Runs exports one after the other: two at once would write the same
 * folders and pack from each other's half-written files. A request made
 * while one runs waits its turn and is told so.
 */
class ExportQueue {
  #tail: Promise<unknown> = Promise.resolve();
  #queued = 0;

  /** Runs `work` once every export queued before it has ended; `onWait` hears when it has to wait. */
  run<T>(work: () => Promise<T>, onWait: () => void = () => {}): Promise<T> {
    if (this.#queued > 0) onWait();
    this.#queued += 1;
    const turn = this.#tail.then(work);
    this.#tail = turn.then(
      () => this.#ended(),
      () => this.#ended(),
    );
    return turn;
  }

  #ended(): void {
    this.#queued -= 1;
  }
}

/** The app's one queue of exports. */
export const exportQueue = new ExportQueue();

/** Runs work one piece after another within this page: the lock where nothing wider is shared. */
export class ExclusiveRunner {
  #tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.#tail.then(work);
    this.#tail = result.catch(() => undefined);
    return result;
  }
}

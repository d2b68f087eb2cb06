/**
 * Runs asynchronous jobs with at most `limit` in flight. `start` waits for a
 * free place; `finish` waits for the rest and fails with the first failure.
 */
export class BoundedJobs {
  readonly #running = new Set<Promise<void>>();
  #failure: { error: unknown } | undefined;

  constructor(private readonly limit: number) {}

  async start(job: () => Promise<void>): Promise<void> {
    while (this.#running.size >= this.limit) await Promise.race(this.#running);
    this.#throwFailure();
    const running: Promise<void> = job()
      .catch((error: unknown) => {
        this.#failure ??= { error };
      })
      .finally(() => this.#running.delete(running));
    this.#running.add(running);
  }

  async finish(): Promise<void> {
    await Promise.all(this.#running);
    this.#throwFailure();
  }

  #throwFailure(): void {
    if (this.#failure) throw this.#failure.error;
  }
}

/** `work` applied to every item, at most `limit` at a time; the results keep the items' order. */
export async function mapBounded<T, R>(items: readonly T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results = new Array<R>(items.length);
  const jobs = new BoundedJobs(limit);
  for (const [index, item] of items.entries()) {
    await jobs.start(async () => {
      results[index] = await work(item);
    });
  }
  await jobs.finish();
  return results;
}

import type { HttpCacheStore, StoredAnswer } from '#/platform/http_cache_store';

/**
 * `until-cleared`: every call fails until `clear` mends the store;
 * `writes`: writes fail (a full disk) until `clear` frees the room;
 * `always`: clearing fails as well and mends nothing.
 */
export type MemoryStoreFailure = 'none' | 'until-cleared' | 'writes' | 'always';

export class MemoryHttpCacheStore implements HttpCacheStore {
  readonly answers = new Map<string, StoredAnswer>();
  failure: MemoryStoreFailure = 'none';
  clears = 0;

  async read(key: string): Promise<StoredAnswer | undefined> {
    if (this.failure !== 'writes') this.#failIfBroken('read');
    const answer = this.answers.get(key);
    return answer && structuredClone(answer);
  }

  async write(key: string, answer: StoredAnswer): Promise<void> {
    this.#failIfBroken('write');
    this.answers.set(key, structuredClone(answer));
  }

  async clear(): Promise<void> {
    this.clears += 1;
    if (this.failure === 'always') this.#failIfBroken('clear');
    this.failure = 'none';
    this.answers.clear();
  }

  #failIfBroken(operation: string): void {
    if (this.failure !== 'none') throw new Error(`memory cache store refused the ${operation}`);
  }
}

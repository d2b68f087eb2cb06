import type { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { StoredAnswer } from '#/platform/http_cache_store';
import { browserForFile } from '#/testing/browser_for_file';

// IndexedDB exists only in a browser: the store runs in Chromium.
const STORE_MODULE = '/src/platform/web/indexed_db_http_cache_store.ts';

const harness = browserForFile();
let context: BrowserContext;

beforeEach(async () => {
  await context?.close();
  context = await harness().newContext();
});

const ANSWER: StoredAnswer = {
  status: 200,
  statusText: 'OK',
  headers: { 'content-type': 'application/json' },
  body: '[{"item_id":"7"}]',
  storedAt: 1_767_225_600_000,
};
const KEY = 'GET http://catalogue.test/list?type_id=6';

/** A tab of the test's browser context: the tabs of one test share their storage. */
const openPage = (): Promise<Page> => harness().newPage(context);

type StoreCall = ['read', string] | ['write', string, StoredAnswer] | ['clear'];

/** Runs one call on the page's store; a failure comes back as its message. */
function call(page: Page, ...[operation, ...args]: StoreCall): Promise<unknown> {
  // Given as text, so the test runner leaves the page's own `import` alone.
  return page.evaluate(`(async () => {
    const { IndexedDbHttpCacheStore } = await import(${JSON.stringify(STORE_MODULE)});
    window.store ??= new IndexedDbHttpCacheStore();
    try {
      return { value: await window.store[${JSON.stringify(operation)}](...${JSON.stringify(args)}) };
    } catch (error) {
      return { failure: error.message };
    }
  })()`);
}

describe('IndexedDB cache store', { timeout: 30_000 }, () => {
  it('reads back what it wrote, and nothing for an unknown key', async () => {
    const page = await openPage();

    await call(page, 'write', KEY, ANSWER);

    expect(await call(page, 'read', KEY)).toEqual({ value: ANSWER });
    expect(await call(page, 'read', 'GET http://catalogue.test/other')).toEqual({});
  });

  it('keeps its answers when the app starts again', async () => {
    const page = await openPage();
    await call(page, 'write', KEY, ANSWER);

    await page.reload();

    expect(await call(page, 'read', KEY)).toEqual({ value: ANSWER });
  });

  it('is emptied by clearing, even while another tab holds it open, and serves again', async () => {
    const page = await openPage();
    const otherTab = await openPage();
    await call(page, 'write', KEY, ANSWER);
    expect(await call(otherTab, 'read', KEY)).toEqual({ value: ANSWER });

    expect(await call(page, 'clear')).toEqual({});

    expect(await call(otherTab, 'read', KEY)).toEqual({});
    await call(otherTab, 'write', KEY, ANSWER);
    expect(await call(page, 'read', KEY)).toEqual({ value: ANSWER });
  });

  it('fails with a clear message on a database it cannot use, and clearing mends it', async () => {
    const page = await openPage();
    // A database of the same name without our record store stands for one whose files went bad.
    await page.evaluate(
      () =>
        new Promise((done) => {
          const request = indexedDB.open('cubeloft-http-cache', 1);
          request.onsuccess = () => done(request.result.close());
        }),
    );

    expect(await call(page, 'read', KEY)).toEqual({
      failure: expect.stringMatching(/^IndexedDB could not read "GET http:\/\/catalogue.test\/list\?type_id=6": NotFoundError: /),
    });

    await call(page, 'clear');
    await call(page, 'write', KEY, ANSWER);
    expect(await call(page, 'read', KEY)).toEqual({ value: ANSWER });
  });
});

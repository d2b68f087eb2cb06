/*
 * Checks what `answerOrKeptSettings` returns and what it leaves in storage for good, failed and
 * unusable answers. Each test passes a settled promise in place of a request and a map-backed
 * storage in place of `localStorage`, so neither network nor browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { KEPT_APP_SETTINGS_KEY, answerOrKeptSettings } from './kept_app_settings';

/**
 * `getItem` must give null, not undefined, for an absent key: the code under test compares with
 * `=== null` to decide whether to rethrow the request's error.
 */
function memoryStorage(entries: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (key) => map.get(key) ?? null,
    key: (index) => [...map.keys()][index] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, value),
  };
}

const json = (body: string, status = 200) => new Response(body, { status, headers: { 'content-type': 'application/json' } });
const KEPT = '{"catalogueBaseUrl":"http://127.0.0.1:8787"}';

describe('answerOrKeptSettings', () => {
  it('keeps a JSON answer and hands it on unread', async () => {
    const storage = memoryStorage();
    const answer = await answerOrKeptSettings(Promise.resolve(json(KEPT)), storage);
    // Reading the body here works only because the function took its text from a clone; a body can
    // be read once.
    expect(await answer.json()).toEqual({ catalogueBaseUrl: 'http://127.0.0.1:8787' });
    expect(storage.getItem(KEPT_APP_SETTINGS_KEY)).toBe(KEPT);
  });

  it('answers with the kept settings when the file cannot be reached', async () => {
    const storage = memoryStorage({ [KEPT_APP_SETTINGS_KEY]: KEPT });
    const answer = await answerOrKeptSettings(Promise.reject(new TypeError('Failed to fetch')), storage);
    expect(answer.headers.get('content-type')).toContain('json');
    expect(await answer.text()).toBe(KEPT);
  });

  it('fails as the request did when nothing is kept', async () => {
    await expect(answerOrKeptSettings(Promise.reject(new TypeError('Failed to fetch')), memoryStorage())).rejects.toThrow(
      'Failed to fetch',
    );
  });

  // The last column is what storage holds afterwards, null meaning removed. Only 404 removes the
  // entry; the 500 fails the `ok` check, and the HTML page passes it but fails the content type
  // check.
  it.each([
    ['a missing file forgets the kept answer', json('', 404), null],
    ['a server error leaves it', json('oops', 500), KEPT],
    ["a development server's HTML page leaves it", new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }), KEPT],
  ])('%s', async (_, response, kept) => {
    const storage = memoryStorage({ [KEPT_APP_SETTINGS_KEY]: KEPT });
    const answer = await answerOrKeptSettings(Promise.resolve(response), storage);
    expect(answer.status).toBe(response.status);
    expect(storage.getItem(KEPT_APP_SETTINGS_KEY)).toBe(kept);
  });
});

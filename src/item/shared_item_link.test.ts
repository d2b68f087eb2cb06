/*
 * Covers both ends of a shared link: writing and reading the route that names an item, and
 * offering it through the platform's share sheet. The sharing tests run against an in-memory
 * platform whose share sheet has its outcome and app address set by each test and records what it
 * was given. Each test starts a new app and log capture, and the app is ended afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastCenter } from '#/kit/toasts';
import { CatalogueItem } from '#/shared/catalogue_item';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { type CapturedLog, captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { itemLinkRoute, shareItem, sharedItemIdOf } from './shared_item_link';

/**
 * The default name applies only when the argument is left out; an explicit null stays null.
 */
const item = (id: string | null, name: string | null = 'Sky Island') =>
  CatalogueItem.fromJson({ item_id: id, item_name: name, download_count: '1', create_time: '2024-01-01' });

describe('the route of a shared link', () => {
  // Everything after "/detail/" is the identifier, further slashes included, so "4/2" stays whole.
  // An empty remainder names no item, and "/details/42" shows that the slash belongs to the
  // prefix.
  it.each<[string, string | undefined]>([
    ['/detail/42', '42'],
    ['/detail/a b&c', 'a b&c'],
    ['/detail/', undefined],
    ['/detail', undefined],
    ['/detail/4/2', '4/2'],
    ['/favorite', undefined],
    ['/details/42', undefined],
  ])('%s names the item %s', (route, itemId) => {
    expect(sharedItemIdOf(route)).toBe(itemId);
  });

  // Without the escaping, the "#" and "/" of an identifier would be read as parts of the address.
  // sharedItemIdOf expects a route already decoded, hence the decodeURIComponent here.
  it('writes an identifier so that the address, once decoded, names it again', () => {
    const route = itemLinkRoute('a b/c#d');
    expect(route).toBe('/detail/a%20b%2Fc%23d');
    expect(sharedItemIdOf(decodeURIComponent(route))).toBe('a b/c#d');
  });
});

describe('shareItem', () => {
  let platform: MemoryPlatform;
  let log: CapturedLog;

  beforeEach(async () => {
    log = captureLog();
    platform = await startTestApp();
  });

  afterEach(endTestApp);

  it.each([
    ['shared', 0],
    ['dismissed', 0],
    ['copied', 1],
  ] as const)('offers the name and the link; "%s" gives %i toast', async (outcome, toasts) => {
    // Replaced by a stub, so toasts are recorded but not shown.
    const show = vi.spyOn(toastCenter, 'show').mockImplementation(() => {});
    platform.shareSheet.outcome = outcome;
    expect(await shareItem(item('7'))).toBe(outcome);
    expect(platform.shareSheet.shared).toEqual([{ title: 'Sky Island', text: 'Sky Island', url: 'https://app.test/#/detail/7' }]);
    // Only a copied link needs a toast; the other two outcomes give none.
    expect(show.mock.calls.map(([toast]) => toast.message)).toEqual(toasts === 1 ? ['link_copied'] : []);
  });

  // A missing address drops the link but does not stop the share.
  it('shares the name alone where no address opens the app, saying so', async () => {
    platform.shareSheet.appAddress = undefined;
    await shareItem(item('7'));
    expect(platform.shareSheet.shared).toEqual([{ title: 'Sky Island', text: 'Sky Island', url: undefined }]);
    expect(log.lines()).toContain('Error: no address opens item 7 on another device; only its name is shared');
  });

  // The failure comes back as a value, not a rejection, which matters because the share button
  // discards the promise.
  it('logs a share that failed and tells its caller', async () => {
    platform.shareSheet.outcome = new Error('clipboard refused');
    expect(await shareItem(item('7'))).toBe('failed');
    expect(log.lines()).toContain('Error: item 7 could not be shared: clipboard refused');
  });
});

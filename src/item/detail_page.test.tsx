// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigation, registry } from '#/kit/app_kit';
import { localStore } from '#/kit/local_store';
import { CatalogueItem } from '#/shared/catalogue_item';
import type { MemoryPlatform } from '#/platform/memory/memory_platform';
import { captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { showDetailDialog } from './detail_dialog';
import { ObservableValue } from '#/kit/observable_value';
import { putUserListStores } from '#/shared/user_lists';
import { putMoreApps } from '#/more_apps/more_apps_binding';
import { DetailController } from './detail_controller';
import { constructDetailPage } from './detail_page';

let platform: MemoryPlatform;
/**
 * Both entry points require a connection, though neither test starts a download with it.
 */
const connected = { isConnected: new ObservableValue(true) };
const item = (id: string) => CatalogueItem.fromJson({ item_id: id, item_name: `Item ${id}`, create_time: '2024-01-01' });
/**
 * Waits for pending writes before it reads the platform's entries, so the ids are those really
 * stored. A missing entry counts as an empty list.
 */
const storedFavorites = async (): Promise<string[]> => {
  await localStore().flushed();
  return (JSON.parse(platform.keyValue.entries.get('LIST_FAVORITE') ?? '[]') as { item_id: string }[]).map((i) => i.item_id);
};

beforeEach(async () => {
  captureLog();
  platform = await startTestApp({ store: true, home: true, translations: true });
  putUserListStores();
  // The tests and the code they call must find the same controller, which is why it goes through
  // the registry.
  registry.lazyPut(DetailController, () => new DetailController());
  // The detail's ad slot promotes one of our apps while it has no ad.
  putMoreApps();
});

afterEach(endTestApp);

describe('the detail screen', () => {
  it('heart tapped twice returns the item to its former state and stores the favourites each time', async () => {
    const shown = item('sky');
    render(<>{constructDetailPage(connected, shown)}</>);
    // The reference is kept over both taps: the label changes with the state, but the button must
    // stay the same element.
    const heart = screen.getByRole('button', { name: 'Add to favourites' });

    fireEvent.click(heart);
    expect(heart.getAttribute('aria-pressed')).toBe('true');
    expect(await storedFavorites()).toEqual(['sky']);

    fireEvent.click(screen.getByRole('button', { name: 'Remove from favourites' }));
    expect(heart.getAttribute('aria-pressed')).toBe('false');
    // The toggle works on the record passed in, not on a copy held by the screen.
    expect(shown.isFavorite).toBe(false);
    expect(await storedFavorites()).toEqual([]);
  });
});

describe('the tablet detail dialog', () => {
  it('when closed stops a running download and resets the done state', async () => {
    const detail = registry.find(DetailController);
    // Set by hand to what a finished download leaves, so the false expected below can only come
    // from closing.
    detail.isDone.value = true;
    // Taken before closing, as the controller may hold a different token afterwards.
    const token = detail.cancelToken;

    const closed = showDetailDialog(item('sky'), connected);
    expect(navigation.top).toMatchObject({ kind: 'dialog', dismissible: true, model: { kind: 'custom', label: 'Item sky' } });
    navigation.back();
    // The reset follows the dialog's closing inside showDetailDialog, so the checks have to wait
    // for its promise.
    await closed;

    expect(token.signal.aborted).toBe(true);
    expect(detail.isDone.value).toBe(false);
  });
});

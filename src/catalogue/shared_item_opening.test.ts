/*
 * Checks the two waits behind opening a shared link: for the catalogue to know its items, and for
 * an open dialog to go away. Each test starts the wait first, then causes the event that should
 * end it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigation, registry } from '#/kit/app_kit';
import { openDefaultStore } from '#/kit/local_store';
import { CatalogueItem } from '#/shared/catalogue_item';
import { putUserListStores } from '#/shared/user_lists';
import { captureLog, endTestApp, startTestApp } from '#/testing/test_app';
import { CatalogueController } from './catalogue_controller';
import { newCatalogueController } from './catalogue_binding';
import { whenNoDialogIsOpen } from './shared_item_opening';

const item = (id: string, name: string | null = 'Sky Island') =>
  CatalogueItem.fromJson({ item_id: id, item_name: name, download_count: '1', create_time: '2024-01-01' });

describe('the catalogue item a shared link names', () => {
  beforeEach(async () => {
    captureLog();
    const platform = await startTestApp();
    await openDefaultStore(platform.keyValue);
  });

  afterEach(endTestApp);

  it('waits for the catalogue, then finds the item or tells it is not there', async () => {
    // Replaced by the request's own resolver once the catalogue asks for its items, so the test
    // chooses when the list arrives.
    let arrive: (items: CatalogueItem[]) => void = () => {};
    putUserListStores();
    const catalogue = registry.put(
      CatalogueController,
      newCatalogueController({ getItems: () => new Promise((resolve) => (arrive = resolve)) }),
    );
    // Both lookups start before any list exists; an absent item must resolve to undefined, which
    // openSharedItem takes as gone, and not reject.
    const found = catalogue.itemWhenKnown('b');
    const missing = catalogue.itemWhenKnown('z');
    arrive([item('a'), item('b', 'Lava Run'), item('c'), item('d')]);
    expect((await found)?.item_name).toBe('Lava Run');
    expect(await missing).toBeUndefined();
    // Once the list is there, the answer comes at once.
    expect((await catalogue.itemWhenKnown('d'))?.item_id).toBe('d');
  });
});

describe('whenNoDialogIsOpen', () => {
  beforeEach(async () => {
    await startTestApp({ home: true });
  });

  afterEach(endTestApp);

  it('waits for a dialog open at start, such as the year-of-birth gate, to be answered', async () => {
    const gate = navigation.openDialog({ kind: 'alert', title: 'Your Year of Birth', actions: [] }, { dismissible: false });
    let settled = false;
    const waiting = whenNoDialogIsOpen().then(() => (settled = true));
    // Lets queued promise callbacks run, so a wait that had resolved too early would already have
    // set `settled`.
    await Promise.resolve();
    expect(settled).toBe(false);
    // Removing the entry changes the stack, which makes the wait look again and find the home page
    // on top.
    navigation.remove(gate.entryId);
    await waiting;
    expect(navigation.top?.kind).toBe('page');
  });
});

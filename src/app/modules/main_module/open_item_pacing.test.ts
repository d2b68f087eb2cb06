import { beforeEach, describe, expect, it } from 'vitest';
import { localStore, openDefaultStore } from '../../../kit/local_store';
import { AddonsItem } from '../../../models/addons_item';
import { DownloadedItemModel } from '../../../models/downloaded_item_model';
import { markItem } from '../../../functions/mark_item';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memory/memory_platform';
import { MainController } from './main_controller';
import { countItemOpening } from './open_item_pacing';

describe('item opening pacing', () => {
  let platform: MemoryPlatform;

  beforeEach(async () => {
    platform = installMemoryPlatform();
    await openDefaultStore(platform.keyValue);
  });

  const taps = (main: MainController, count: number) =>
    Array.from({ length: count }, (_, i) => (countItemOpening(main) ? i + 1 : 0)).filter(Boolean);

  it('makes the 3rd, 6th and 9th opening due when no interval is stored', () => {
    expect(taps(new MainController({ getItem: async () => [] }), 9)).toEqual([3, 6, 9]);
  });

  it('follows a stored "TIME_OPEN"', () => {
    localStore().write('TIME_OPEN', 2);
    expect(taps(new MainController({ getItem: async () => [] }), 5)).toEqual([2, 4]);
  });
});

describe('marking an item before its card is drawn', () => {
  const item = () => AddonsItem.fromJson({ item_id: '7', create_time: '2024-01-01' });

  it('takes the path of the first download entry and the favourite mark', () => {
    const marked = item();
    markItem(marked, [new DownloadedItemModel('7', '/w/first.mcworld'), new DownloadedItemModel('7', '/w/second.mcworld')], [item()]);
    expect([marked.isDownloaded, marked.pathUrl, marked.isFavorite]).toEqual([true, '/w/first.mcworld', true]);
  });

  it('never clears marks that are already set', () => {
    const marked = item();
    marked.isFavorite = true;
    marked.isDownloaded = true;
    markItem(marked, [], []);
    expect([marked.isDownloaded, marked.isFavorite]).toEqual([true, true]);
  });
});

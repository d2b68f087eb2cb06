import { registry } from '#/kit/app_kit';
import { DownloadRecordsStore } from './download_records';
import { FavoritesStore } from './favorites';

/** Registers the stores of the user's own lists, which every screen that shows items follows. */
export function putUserListStores(): void {
  registry.lazyPut(FavoritesStore, () => new FavoritesStore());
  registry.lazyPut(DownloadRecordsStore, () => new DownloadRecordsStore());
}

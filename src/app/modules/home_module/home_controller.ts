/*
 * Keeps the name of the embedded page on show and does the home screen's start-up work. On init it
 * starts loading the asset manifest, builds the page map and applies a stored locale; the stored
 * history follows in `onReady`. Switching pages changes only the selected name, while the
 * constructed pages stay in the map.
 */
import { registry, translations } from '../../../kit/app_kit';
import { Controller } from '../../../kit/controller_registry';
import { localStore } from '../../../kit/local_store';
import { ObservableValue } from '../../../kit/observable_value';
import { StoreKeys } from '../../../constants/store_keys';
import { readStoredList } from '../../../functions/read_stored_list';
import { type CardDetailModel, HistoryCardModel, defaultCard, historyCardFromJson } from '../../../models/history_card_model';
import { replaceManifestMap } from '../../manifest_map';

export type PageName =
  | 'Main Page'
  | 'Language Page'
  | 'Tutorial Page'
  | 'Question Page'
  | 'Submit Page'
  | 'About Page'
  | 'More App Page'
  | 'Favorite Page'
  | 'Search Page';

/** Builds the embedded pages, once; each is kept for the whole run. */
export type PageMapBuilder = () => Map<PageName, unknown>;

/** The home screen's state: which embedded page is shown, and the start-up chores. */
export class HomeController extends Controller {
  readonly selectingPageNew = new ObservableValue<PageName>('Main Page');
  readonly pageMap = new ObservableValue(new Map<PageName, unknown>());
  readonly searchFieldText = new ObservableValue('');
  readonly historyList = new ObservableValue<HistoryCardModel[]>([]);
  readonly card: CardDetailModel = defaultCard();
  readonly historyCard = new HistoryCardModel(false, this.card, null);
  readonly #store = localStore();

  /**
   * The builder is passed in, so this module needs no import of the pages, which themselves depend
   * on controllers.
   */
  constructor(private readonly buildPages: PageMapBuilder) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // Not awaited, so the pages do not wait for the manifest; `initImages` catches its own
    // failures.
    void this.initImages();
    this.initPages();
    if (this.#store.hasData(StoreKeys.locale)) {
      const stored = String(this.#store.read(StoreKeys.locale));
      // The whole stored text ("de_DE") is the language code, so the lookup finds its table by that name.
      void translations.changeLocale({ languageCode: stored });
    }
  }

  override onReady(): void {
    this.getPref();
  }

  initPages(): void {
    this.pageMap.value = this.buildPages();
  }

  selectPageNew(name: PageName): void {
    this.selectingPageNew.value = name;
  }

  /** Loads the asset manifest into `manifestMap`. */
  async initImages(): Promise<void> {
    try {
      const response = await fetch('AssetManifest.json');
      // `fetch` also resolves for an error status, so without this check a 404 would go on to be
      // parsed.
      if (!response.ok) throw new Error(`AssetManifest.json answered ${response.status}`);
      const decoded: unknown = await response.json();
      // `typeof` gives 'object' for null and for arrays as well, so both are ruled out before the
      // cast below.
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new Error('AssetManifest.json is not a JSON object');
      }
      // Reached only after every check has passed, so a failed load leaves the map as it was.
      replaceManifestMap(decoded as Record<string, unknown>);
    } catch (error) {
      console.log(`Error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  getPref(): void {
    // This is the observable's own array, not a copy, so entries read into it reach listeners only
    // through `refresh`.
    const history = this.historyList.value;
    if (readStoredList(this.#store, StoreKeys.listHistory, historyCardFromJson, history)) this.historyList.refresh();
  }
}

export const homeController = (): HomeController => registry.find(HomeController);

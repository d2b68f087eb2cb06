import { logError, messageOf } from '#/shared/error_message';
import { readStored, readStoredOrAbsent, writeStored } from '#/shared/stored_state';
import { registry, translations } from '#/kit/app_kit';
import { Controller } from '#/kit/controller_registry';
import { type AppStoreLookup, RemoteConfigService, StartPrompts, appStoreTrackId, openStorePage } from '#/start_prompts';
import { decimalInteger } from '#/shared/decimal_integer';
import { localStore } from '#/kit/local_store';
import { ObservableValue } from '#/kit/observable_value';
import { StoredState } from '#/shared/stored_state_schema';
import { appInfo } from '#/platform/app_info';
import { assetBundle } from '#/platform/asset_bundle';
import { isIos } from '#/platform/platform_profile';
import { logAssetManifestNotLoaded, logReviewTrackId } from './log_lines';
import { replaceManifestMap } from '#/shared/asset_manifest';
import { SearchController } from '#/catalogue';
import { storeRemoteInterstitialInterval } from '#/ads';

export type PageName =
  | 'Main Page'
  | 'Language Page'
  | 'Tutorial Page'
  | 'Question Page'
  | 'Submit Page'
  | 'About Page'
  | 'More App Page'
  | 'Favorite Page'
  | 'Search Page'
  | 'Downloads Page';

/** Builds the embedded pages, once; each is kept for the whole run. */
export type PageMapBuilder = () => Map<PageName, unknown>;

/** What system back did on the home screen. */
export type HomeBackOutcome = 'closed drawer' | 'ask to exit' | 'back to catalogue';

const isBlank = (text: string): boolean => text.trim() === '';

/** The home screen's state: which embedded page is shown, the drawer, the search field, start-up chores. */
export class HomeController extends Controller {
  readonly shownPage = new ObservableValue<PageName>('Main Page');
  readonly pageMap = new ObservableValue(new Map<PageName, unknown>());
  readonly searchFieldText = new ObservableValue('');
  readonly drawerOpen = new ObservableValue(false);
  /** This app's id in its store: the package name on Android, the App Store id on iOS once looked up. */
  storeId: string | undefined;
  readonly #store = localStore();

  constructor(
    readonly appStoreLookup: AppStoreLookup,
    private readonly buildPages: PageMapBuilder,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadAssetManifest();
    this.countOpen().catch(logError);
    this.initPages();
    this.searchFieldText.value = '';
    const stored = readStored(this.#store, StoredState.locale);
    if (stored !== null) {
      // The whole stored text ("de_DE") is the language code, so the lookup finds its table by that name.
      translations.changeLocale({ languageCode: stored }).catch(logError);
    }
  }

  override onReady(): void {
    this.checkStoredHistory();
    void this.#checkUpdateThenInterval();
  }

  /** A failed update check ends this start's chores, so the interval keeps its stored value. */
  async #checkUpdateThenInterval(): Promise<void> {
    try {
      await this.checkUpdate();
      await storeRemoteInterstitialInterval();
    } catch (error) {
      logError(error);
    }
  }

  /** Offers the update when the store has a newer build than the installed one. */
  async checkUpdate(): Promise<void> {
    const { packageName, buildNumber } = await appInfo().get();
    const published = await RemoteConfigService.getAllValues();
    const key = isIos() ? 'build_code_ios' : 'version_code';
    const newest = decimalInteger(published.get(key), `the remote "${key}"`);
    const installed = decimalInteger(buildNumber, 'the installed build number');
    new StartPrompts().checkUpdate(newest, installed, packageName, () => this.storeId);
  }

  /** Learns this app's store id and counts the start, which may ask for a rating. */
  async countOpen(): Promise<void> {
    const { packageName } = await appInfo().get();
    if (!isIos()) {
      this.storeId = packageName;
      new StartPrompts().countOpen(() => this.storeId);
      return;
    }
    // The count does not wait for the lookup; "Rate" uses the id once it is found.
    appStoreTrackId(this.appStoreLookup, packageName)
      .then((trackId) => {
        if (trackId !== undefined) this.storeId = String(trackId);
      })
      .catch(logError);
    new StartPrompts().countOpen(() => this.storeId);
  }

  initPages(): void {
    this.pageMap.value = this.buildPages();
  }

  showPage(name: PageName): void {
    this.shownPage.value = name;
    if (name === 'Search Page') registry.find(SearchController).requestSearch();
  }

  openDrawer(): void {
    this.drawerOpen.value = true;
  }

  closeDrawer(): void {
    this.drawerOpen.value = false;
  }

  typeSearchText(text: string): void {
    this.searchFieldText.value = text;
  }

  /**
   * The search field's submission and the search icon: a keyword that is not
   * blank shows the results. An emptied field leaves the results for the
   * catalogue, as the back arrow does.
   */
  submitSearch(text: string): void {
    if (text === '' && this.shownPage.value === 'Search Page') {
      this.backToCatalogue();
      return;
    }
    registry.find(SearchController).searchText.value = text;
    if (!isBlank(text)) this.showPage('Search Page');
  }

  /** The search field's clear button: on the results, the catalogue comes back as with the back arrow. */
  clearSearchField(): void {
    if (this.shownPage.value === 'Search Page') this.backToCatalogue();
    else this.searchFieldText.value = '';
  }

  /** The app bar's back arrow: clears the search, then shows the catalogue. */
  backToCatalogue(): void {
    registry.find(SearchController).clearShownResults();
    this.searchFieldText.value = '';
    this.showPage('Main Page');
  }

  /** System back: closes the drawer, else asks to exit from the catalogue, else returns to it. */
  systemBack(): HomeBackOutcome {
    if (this.drawerOpen.value) {
      this.closeDrawer();
      return 'closed drawer';
    }
    if (this.shownPage.value === 'Main Page') return 'ask to exit';
    this.showPage('Main Page');
    return 'back to catalogue';
  }

  /**
   * The drawer's review item: the store's review page of this app. The start
   * count restarts at once, whatever the store page does.
   */
  review(): void {
    this.#openReviewPage().catch(logError);
    writeStored(this.#store, StoredState.openTimes, 1);
  }

  async #openReviewPage(): Promise<void> {
    const { packageName } = await appInfo().get();
    await openStorePage(this.appStoreLookup, packageName, { review: true, onLookedUp: logReviewTrackId });
  }

  /** Loads the asset manifest into `manifestMap`. */
  async loadAssetManifest(): Promise<void> {
    try {
      const decoded: unknown = JSON.parse(await assetBundle().loadText('AssetManifest.json'));
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new Error('AssetManifest.json is not a JSON object');
      }
      replaceManifestMap(decoded as Record<string, unknown>);
    } catch (error) {
      logAssetManifestNotLoaded(messageOf(error));
    }
  }

  /** Nothing shows the history records; reading them only logs a stored value that breaks their rules, which stays as stored. */
  checkStoredHistory(): void {
    readStoredOrAbsent(this.#store, StoredState.listHistory);
  }
}

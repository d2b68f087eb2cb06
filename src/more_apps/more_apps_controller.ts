import { logError } from '#/shared/error_message';
import { Controller } from '#/kit/controller_registry';
import { ObservableValue } from '#/kit/observable_value';
import { type MoreApp, moreAppsFromJson } from './more_app';
import { isIos } from '#/platform/platform_profile';
import { type AppStoreLookup, RemoteConfigService, openStorePage } from '#/start_prompts';
import { logMoreAppWithoutPackage, logMoreAppsText } from './log_lines';

/** The publisher's other apps from the remote configuration, and the way to their store pages. */
export class MoreAppsController extends Controller {
  readonly listMoreApp = new ObservableValue<MoreApp[]>([]);

  constructor(private readonly lookup: AppStoreLookup) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // Loaded once, at start, so the list is there before anyone opens the page.
    this.loadMoreApps().catch(logError);
  }

  /** Replaces the list with the platform's remote list; any failure leaves it as it was. */
  async loadMoreApps(): Promise<void> {
    const text = isIos() ? await RemoteConfigService.getConfigMoreAppsIOS() : await RemoteConfigService.getConfigMoreApps();
    this.listMoreApp.value = moreAppsFromJson(text).filter(hasStoreId);
    logMoreAppsText(text);
  }

  /** The app's plain store page; on iOS its numeric id is looked up first, and a failed lookup opens nothing. */
  async openStorePage(app: Pick<MoreApp, 'packageName'>): Promise<void> {
    const opened = await openStorePage(this.lookup, app.packageName, { review: false });
    if (!opened) throw new Error(`the app store lookup found no app for "${app.packageName}"`);
  }
}

/** An app without a package name has no store page to open, so it is not listed. */
function hasStoreId(app: MoreApp): boolean {
  if (app.packageName.trim() !== '') return true;
  logMoreAppWithoutPackage(app.name);
  return false;
}

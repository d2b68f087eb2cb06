import { createRoot, type Root } from 'react-dom/client';
import { startRoot } from './root_start';
import { logError } from '#/shared/error_message';
import { AppTranslation } from '#/translations';
import { pickYearDialog } from '#/age_gate';
import { installPickYearDialog } from '#/age_gate';
import { translations } from '#/kit/app_kit';
import { followShownLanguage } from '#/kit/document_language';
import { MyApp } from './app';
import { StartUpFailure } from './start_up_failure';
import { registry } from '#/kit/app_kit';
import { CatalogueController } from '#/catalogue';
import { APP_ROOT_ID } from '#/first_screen/first_screen_contract';
import { takeOverFirstScreen } from '#/first_screen/first_screen_takeover';
import { keepFirstScreenSnapshot } from '#/first_screen/first_screen_snapshot_keeper';

/** Ionic's elements load when the page is idle, and at the latest this long after the first render. */
const IONIC_LOAD_LATEST_MS = 2_000;
/** Where the browser cannot say when it is idle (WebKit), a wait past a usual start-up. */
const IONIC_LOAD_WITHOUT_IDLE_MS = 500;

let root: Root | undefined;
const reactRoot = (): Root => (root ??= createRoot(document.getElementById(APP_ROOT_ID)!));

/** The views' half of start-up, once the platform and the store are ready; `live` settles once the app has taken over the page. */
export async function startViews(): Promise<{ live: Promise<void> }> {
  await startRoot(AppTranslation);
  followShownLanguage(translations);
  installPickYearDialog(pickYearDialog);
  reactRoot().render(<MyApp />);
  const live = takeOverFirstScreen();
  void live.then(() => keepFirstScreenSnapshot(registry.find(CatalogueController), document.getElementById(APP_ROOT_ID)!)).catch(logError);
  // Ionic's app frame and spinner draw nothing the first cards need, so their code waits for a quiet moment.
  const loadIonic = (): void => {
    import('#/kit/ionic_elements').then(({ setUpIonic }) => setUpIonic()).catch(logError);
  };
  if ('requestIdleCallback' in window) requestIdleCallback(loadIonic, { timeout: IONIC_LOAD_LATEST_MS });
  else setTimeout(loadIonic, IONIC_LOAD_WITHOUT_IDLE_MS);
  return { live };
}

export function showStartUpFailure(error: unknown): void {
  reactRoot().render(<StartUpFailure error={error} />);
  void takeOverFirstScreen({ waitForApp: false }).catch(logError);
}

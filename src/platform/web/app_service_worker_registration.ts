import { writeLog } from '#/platform/log';
import { Workbox } from 'workbox-window';
import { messageOf } from '#/shared/error_message';
import { CATALOGUE_PICTURES_MAX_ENTRIES, KEEP_PICTURES_MESSAGE, type KeepPicturesMessage } from './service_worker_messages';

export interface AppServiceWorkerHooks {
  /** A newer build is installed and waits; `takeOver` switches to it and reloads the page. */
  onUpdateReady: (takeOver: () => Promise<void>) => void;
  /** Resolves once no download or export runs; a reload waits for it. */
  whenIdle: () => Promise<void>;
}

const WORKER_FILE = 'app_service_worker.js';

/**
 * Registers the build's service worker and tells of a newer build: at
 * registration, which checks for one, and whenever the page comes back to
 * the foreground.
 */
export async function registerAppServiceWorker({ onUpdateReady, whenIdle }: AppServiceWorkerHooks): Promise<void> {
  const base = import.meta.env.BASE_URL;
  const workbox = new Workbox(`${base}${WORKER_FILE}`, { scope: base });
  const reloadWhenIdle = (): void => {
    void whenIdle().then(() => window.location.reload());
  };
  workbox.addEventListener('waiting', () => {
    writeLog('A newer build of the app is ready');
    onUpdateReady(async () => {
      workbox.messageSkipWaiting();
    });
  });
  // Workbox tells an update only from a page that was controlled when it registered; the controller itself says.
  let controller = navigator.serviceWorker.controller;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    const previous = controller;
    controller = navigator.serviceWorker.controller;
    // A new build took over (asked for here or in another tab): this page's files are the old build's.
    if (previous !== null) reloadWhenIdle();
    else if (controller !== null) keepShownPictures(controller);
  });
  await workbox.register();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    workbox.update().catch((error: unknown) => writeLog(`Error: the check for a newer build failed: ${messageOf(error)}`));
  });
}

/** The worker controls the page only after its first pictures came: it is told of them, to keep them too. */
function keepShownPictures(worker: ServiceWorker): void {
  const shown = new Set<string>();
  for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    if (entry.initiatorType === 'img') shown.add(entry.name);
  }
  for (const image of Array.from(document.images)) if (image.currentSrc) shown.add(image.currentSrc);
  const urls = [...shown].filter((address) => /^https?:/.test(address) && new URL(address).origin !== window.location.origin);
  const message: KeepPicturesMessage = { type: KEEP_PICTURES_MESSAGE, urls: urls.slice(0, CATALOGUE_PICTURES_MAX_ENTRIES) };
  worker.postMessage(message);
}

// Base styles first, so each view's own styles win over them.
import { writeLog } from '#/platform/log';
import '#/shell/theme/app_theme';
import { Capacitor } from '@capacitor/core';
import { installAppSettings, loadAppSettings, requestAppSettings } from '#/shared/app_settings';
import { showTestConsentForm } from '#/ads/test_consent_form';
import { messageOf } from '#/shared/error_message';
import { installWebPlatform } from '#/platform/web/install_web_platform';
import { CatalogueClient } from '#/catalogue/catalogue_client';
import { runStartUpSequence } from '#/shell/start_up';
import { serviceWorkerRefusal } from '#/platform/web/service_worker_choice';
import { answerOrKeptSettings } from '#/platform/web/kept_app_settings';
import { appUpdate } from '#/kit/app_update';
import { runningWork } from '#/kit/running_work';

/**
 * Start-up in two halves: this small module brings up the settings, the
 * platform and the store, and asks for the catalogue, while the views (React,
 * Ionic, the screens), which index.html has already begun to fetch, load.
 */
async function main(): Promise<void> {
  // The views' code is evaluated while the settings, the platform and the store come up, not after them.
  const views = import('#/shell/view_start');
  views.catch(() => undefined);
  try {
    // The browser app may start with no network, from the service worker's files.
    const settings = await loadAppSettings(Capacitor.isNativePlatform() ? undefined : answerOrKeptSettings(requestAppSettings()));
    installAppSettings(settings);
    // The native platform's code is loaded only where it runs.
    if (Capacitor.isNativePlatform()) await (await import('#/platform/capacitor/install_capacitor_platform')).installCapacitorPlatform();
    else installWebPlatform(settings, showTestConsentForm);
    void CatalogueClient.instance.prefetch();
    await runStartUpSequence();
    const { startViews } = await views;
    // A catalogue answer that came in while the views' code was evaluated is taken in before the first frame.
    await new Promise((resolve) => setTimeout(resolve));
    const { live } = await startViews();
    // The first screen comes first: the service worker's downloads wait until the app has taken over.
    void live
      .then(startServiceWorker)
      .catch((error: unknown) => writeLog(`Error: the service worker could not start: ${messageOf(error)}`));
  } catch (error) {
    writeLog(`Error: start-up failed: ${messageOf(error)}`);
    await showStartUpFailure(error);
  }
}

async function startServiceWorker(): Promise<void> {
  const refusal = serviceWorkerRefusal({
    nativePlatform: Capacitor.isNativePlatform(),
    serviceWorkersAvailable: 'serviceWorker' in navigator,
    productionBuild: import.meta.env.PROD,
  });
  if (refusal !== undefined) {
    writeLog(`No service worker: ${refusal}`);
    return;
  }
  const { registerAppServiceWorker } = await import('#/platform/web/app_service_worker_registration');
  await registerAppServiceWorker({ onUpdateReady: (takeOver) => appUpdate.offer(takeOver), whenIdle: () => runningWork.whenIdle() });
}

async function showStartUpFailure(error: unknown): Promise<void> {
  try {
    (await import('#/shell/view_start')).showStartUpFailure(error);
  } catch (loadError) {
    // Without the views there is only the page itself to say why.
    writeLog(`Error: the start-up failure could not be shown: ${messageOf(loadError)}`);
    document.getElementById('first-screen')?.remove();
    const root = document.getElementById('root')!;
    root.removeAttribute('aria-hidden');
    root.textContent = `Cubeloft could not start: ${messageOf(error)}`;
  }
}

void main();

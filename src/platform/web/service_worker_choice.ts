/** What decides whether the page registers its service worker. */
export interface ServiceWorkerSurroundings {
  /** Inside a Capacitor shell, whose web view serves the app's files itself. */
  nativePlatform: boolean;
  /** The browser has service workers (not in some private windows, nor over plain http off this machine). */
  serviceWorkersAvailable: boolean;
  /** A production build; the development server builds no worker. */
  productionBuild: boolean;
}

/** Why the service worker is not registered here, or undefined where it is. */
export function serviceWorkerRefusal(surroundings: ServiceWorkerSurroundings): string | undefined {
  if (surroundings.nativePlatform) return 'the native shell serves the app itself';
  if (!surroundings.productionBuild) return 'the development server builds none';
  if (!surroundings.serviceWorkersAvailable) return 'this browser offers no service workers here';
  return undefined;
}

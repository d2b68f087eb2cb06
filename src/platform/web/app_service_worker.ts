// The browser app's service worker: the build's own files from one precache, so a
// reload with no network still opens the app and never mixes two builds' files, and
// the catalogue's pictures from a capped cache. The catalogue's answers are not
// touched here: the app keeps those in its own response cache.
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import {
  CATALOGUE_PICTURES_CACHE,
  CATALOGUE_PICTURES_MAX_AGE_SECONDS,
  CATALOGUE_PICTURES_MAX_ENTRIES,
  KEEP_PICTURES_MESSAGE,
  SKIP_WAITING_MESSAGE,
  type KeepPicturesMessage,
} from './service_worker_messages';

/** The parts of the service worker's global scope used here (the DOM library types the rest of the project). */
interface WorkerScope {
  __WB_MANIFEST: (string | PrecacheEntry)[];
  location: Location;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: MessageEvent & { waitUntil(work: Promise<unknown>): void }) => void): void;
}
const worker = self as unknown as WorkerScope;

// The build writes the list of its files, with their revisions, in place of this name. The app routes inside its one
// page (#/…), and the precache answers `/` with index.html, so no other navigation is needed.
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();
// A first visit's page is taken at once, so its lazily loaded files come from this build's precache too.
clientsClaim();

/**
 * Pictures are asked for in CORS mode, as the catalogue's answers are: an
 * opaque answer would count several megabytes against the origin's storage
 * each, which the app reads as the space left for worlds.
 */
const corsRequest: WorkboxPlugin = {
  requestWillFetch: async ({ request }) => new Request(request.url, { mode: 'cors', credentials: 'omit' }),
};

/** A picture host that refuses CORS still gets its picture shown, as the page asked for it, only not kept. */
const uncachedWhenRefused: WorkboxPlugin = {
  handlerDidError: async ({ request }) => fetch(request).catch(() => Response.error()),
};

const pictures = new StaleWhileRevalidate({
  cacheName: CATALOGUE_PICTURES_CACHE,
  plugins: [
    corsRequest,
    uncachedWhenRefused,
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({
      maxEntries: CATALOGUE_PICTURES_MAX_ENTRIES,
      maxAgeSeconds: CATALOGUE_PICTURES_MAX_AGE_SECONDS,
      purgeOnQuotaError: true,
    }),
  ],
});

const isCataloguePicture = ({ request, url }: { request: Request; url: URL }): boolean =>
  request.destination === 'image' && url.origin !== worker.location.origin && url.protocol.startsWith('http');

registerRoute(isCataloguePicture, pictures);

worker.addEventListener('message', (event) => {
  const message = event.data as { type?: unknown } | null;
  if (message?.type === SKIP_WAITING_MESSAGE) {
    event.waitUntil(worker.skipWaiting());
  } else if (message?.type === KEEP_PICTURES_MESSAGE) {
    // Pictures the page showed before this worker controlled it.
    const { urls } = message as KeepPicturesMessage;
    event.waitUntil(
      Promise.allSettled(
        urls
          .filter((address) => address.startsWith('http'))
          .map((address) => pictures.handle({ request: new Request(address, { mode: 'cors', credentials: 'omit' }), event })),
      ),
    );
  }
});

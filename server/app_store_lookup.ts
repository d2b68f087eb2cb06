import { PROMOTED_APPS } from './promoted_apps';

/** The answer of the app store's "/lookup?bundleId=" for the apps this server knows. */

interface StoreApp {
  trackId: number;
  trackName: string;
  bundleId: string;
  version: string;
}

const STORE_APPS: readonly StoreApp[] = [
  { trackId: 6739120458, trackName: 'Cubeloft', bundleId: 'com.cubeloft.app', version: '1.0.0' },
  // The apps the demo remote config promotes, so their store pages can be looked up too.
  ...PROMOTED_APPS.map((app) => ({ trackId: app.trackId, trackName: app.name, bundleId: app.packageName, version: '1.0.0' })),
];

export interface LookupAnswer {
  resultCount: number;
  results: (StoreApp & { kind: 'software' })[];
}

/** Like the real service, an unknown bundle id is answered with an empty result list. */
export function lookupAnswer(bundleId: string): LookupAnswer {
  const results = STORE_APPS.filter((app) => app.bundleId === bundleId).map((app) => ({ kind: 'software' as const, ...app }));
  return { resultCount: results.length, results };
}

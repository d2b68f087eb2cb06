import { describe, expect, it } from 'vitest';
import { serviceWorkerRefusal } from './service_worker_choice';

describe('serviceWorkerRefusal', () => {
  it.each([
    [{ nativePlatform: false, serviceWorkersAvailable: true, productionBuild: true }, undefined],
    // The shells' web view serves the app's files itself: a worker there would keep a stale copy of them.
    [{ nativePlatform: true, serviceWorkersAvailable: true, productionBuild: true }, 'the native shell serves the app itself'],
    [{ nativePlatform: true, serviceWorkersAvailable: false, productionBuild: false }, 'the native shell serves the app itself'],
    [{ nativePlatform: false, serviceWorkersAvailable: true, productionBuild: false }, 'the development server builds none'],
    [{ nativePlatform: false, serviceWorkersAvailable: false, productionBuild: true }, 'this browser offers no service workers here'],
  ])('%o → %s', (surroundings, refusal) => {
    expect(serviceWorkerRefusal(surroundings)).toBe(refusal);
  });
});

import { cleanup } from '@testing-library/react';
import { type MockInstance, vi } from 'vitest';
import { AppTranslation } from '#/translations/app_translations';
import { navigation, registry, translations } from '#/kit/app_kit';
import type { AlertDialogModel } from '#/kit/dialog_models';
import { openDefaultStore } from '#/kit/local_store';
import { type MemoryPlatform, installMemoryPlatform } from '#/platform/memory/memory_platform';

/** The silenced `console.log`: a spy to assert on, and the first argument of each call as text. */
export type CapturedLog = MockInstance<typeof console.log> & { lines(): string[] };

/** Keeps the app's log lines out of the test output, for the running test only (the config restores mocks). */
export function captureLog(): CapturedLog {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  return Object.assign(spy, { lines: () => spy.mock.calls.map(([line]) => String(line)) });
}

export interface TestAppParts {
  /** Opens the default store on the memory key-value backend as it is now (empty). */
  store?: boolean;
  /** Installs the app's translation tables and switches to the fallback locale (English). */
  translations?: boolean;
  /** Pushes a blank "/home" page as the bottom screen, so `back()` has something to return to. */
  home?: boolean;
}

/** Installs fresh memory fakes of every platform service plus the parts asked for; returns the fakes' controls. */
export async function startTestApp(parts: TestAppParts = {}): Promise<MemoryPlatform> {
  const platform = installMemoryPlatform();
  if (parts.store) await openDefaultStore(platform.keyValue);
  if (parts.translations) {
    translations.install(AppTranslation.keys, AppTranslation.loaders);
    await translations.changeLocale(AppTranslation.fallbackLocale);
  }
  if (parts.home) void navigation.push(() => null, { routeName: '/home' });
  return platform;
}

/** Unmounts rendered views, empties the navigation stack and closes every controller. */
export function endTestApp(): void {
  cleanup();
  navigation.clear();
  registry.reset();
}

/** The topmost entry's model when it is an alert, so a test can read it and press its buttons. */
export function topAlertModel(): AlertDialogModel | undefined {
  const top = navigation.top;
  return top?.kind === 'dialog' && top.model.kind === 'alert' ? top.model : undefined;
}

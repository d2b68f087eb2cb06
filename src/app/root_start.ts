import { navigation, translations } from '../kit/app_kit';
import { localeName } from '../kit/translations';
import { localStore } from '../kit/local_store';
import { orientationLock } from '../platform/orientation_lock';
import { systemNavigation } from '../platform/system_navigation';
import { readStored } from '../functions/stored_state';
import { StoredState } from '../models/stored_state_schema';
import { logError, messageOf } from '../functions/error_message';
import { AllBinding } from './modules/all_binding';
import { AppPages } from './routes/app_pages';
import { Routes } from './routes/app_routes';
import type { Locale, TableLoader, TranslationTable } from '../kit/translations';

/** The tables at hand, the loaders of the others, the start locale and the fallback. */
export interface TranslationSet {
  keys: Readonly<Record<string, TranslationTable>>;
  loaders: Readonly<Record<string, TableLoader>>;
  locale: Locale;
  fallbackLocale: Locale;
}

let started = false;

/**
 * The root's first build: orientation, language, registrations, routes, then
 * "/home". Runs once per process whatever the view layer does.
 */
export async function startRoot(tables: TranslationSet): Promise<void> {
  if (started) return;
  started = true;
  orientationLock()
    .lockPortrait()
    .catch((error: unknown) => console.log(`Error: orientation lock refused: ${messageOf(error)}`));

  translations.install(tables.keys, tables.loaders);
  translations.fallbackLocale = tables.fallbackLocale;
  const deviceLocale = tables.locale;
  // Load the tables the first frame needs, so it is drawn in its language.
  const storedLocale = readStored(localStore(), StoredState.locale);
  await translations
    .preload(localeName(deviceLocale), deviceLocale.languageCode, ...(storedLocale !== null ? [storedLocale] : []))
    .catch(logError);
  // Without its table the device's language gives way to the fallback; the app still starts.
  await translations.changeLocale(deviceLocale).catch((error: unknown) => {
    logError(error);
    return translations.changeLocale(tables.fallbackLocale);
  });

  AllBinding.dependencies();
  navigation.setRoutes(AppPages.pages);
  connectSystemNavigation();
  void navigation.toNamed(Routes.home);
  const requested = systemNavigation().requestedRoute();
  if (requested !== undefined && requested !== Routes.home && navigation.hasRoute(requested)) {
    void navigation.toNamed(requested);
  }
}

function connectSystemNavigation(): void {
  const system = systemNavigation();
  system.listenBack(() => navigation.systemBack());
  navigation.onTopRouteChanged((name) => system.showRoute(name));
}

/** Lets tests start the root again in a fresh process state. */
export function resetRootForTests(): void {
  started = false;
}

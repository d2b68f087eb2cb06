import { navigation, translations } from '#/kit/app_kit';
import { localeName } from '#/kit/translations';
import { localStore } from '#/kit/local_store';
import { orientationLock } from '#/platform/orientation_lock';
import { systemNavigation } from '#/platform/system_navigation';
import { readStored } from '#/shared/stored_state';
import { StoredState } from '#/shared/stored_state_schema';
import { logError, messageOf } from '#/shared/error_message';
import { AllBinding } from './registrations';
import { AppPages, SharedLinks } from './app_pages';
import { Routes } from './app_routes';
import { sharedItemIdOf } from '#/item';
import type { TranslationSet } from '#/translations';
import { logOrientationLockRefused, logRouteHeldByDialog, logUnknownRoute } from './log_lines';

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
    .catch((error: unknown) => logOrientationLockRefused(messageOf(error)));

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
  const sharedItemId = requested === undefined ? undefined : detailLinkOf(requested);
  if (sharedItemId !== undefined) {
    SharedLinks.openItem(sharedItemId).catch(logError);
  } else if (requested !== undefined && requested !== Routes.home && navigation.hasRoute(requested)) {
    void navigation.toNamed(requested);
  }
}

function connectSystemNavigation(): void {
  const system = systemNavigation();
  system.listenBack(() => navigation.systemBack());
  system.listenRouteRequests(openRequestedRoute);
  navigation.onTopRouteChanged((name) => system.showRoute(name));
}

/**
 * A route asked for while the app runs leaves the stack as a fresh load with
 * it would: the home screen, and the route above it. A dialog on top is
 * asking something the route must not hide, so it keeps its place.
 */
function openRequestedRoute(route: string): void {
  // The address the app itself showed for the screen on top asks for nothing new.
  if (route === navigation.topRouteName) return;
  const sharedItemId = detailLinkOf(route);
  if (sharedItemId !== undefined) {
    SharedLinks.openItem(sharedItemId).catch(logError);
    return;
  }
  if (!navigation.hasRoute(route)) {
    logUnknownRoute(route);
    return;
  }
  if (navigation.top?.kind === 'dialog') {
    logRouteHeldByDialog(route);
    return;
  }
  if (route === navigation.topRouteName) return;
  const stack = navigation.stack.value;
  const home = stack.findIndex((entry) => entry.routeName === Routes.home);
  for (const entry of stack.slice(home + 1).reverse()) navigation.remove(entry.id);
  if (route !== Routes.home) void navigation.toNamed(route);
}

/**
 * The item a link to the detail screen names, "" when it names none (the
 * detail of no item is refused as a gone item is), or undefined for another route.
 */
function detailLinkOf(route: string): string | undefined {
  const itemId = sharedItemIdOf(route);
  if (itemId !== undefined) return itemId;
  return route === Routes.detail || route === `${Routes.detail}/` ? '' : undefined;
}

/** Lets tests start the root again in a fresh process state. */
export function resetRootForTests(): void {
  started = false;
}

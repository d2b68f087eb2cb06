import { ControllerRegistry } from './controller_registry';
import { Navigation } from './navigation';
import { Translations } from './translations';

/** The app's one registry, screen stack and translation set. */
export const registry = new ControllerRegistry();
export const navigation = new Navigation();
export const translations = new Translations();

registry.trackStack(() => navigation.top?.id);
navigation.onEntryRemoved((entry) => registry.entryRemoved(entry.id));

/** Shorthand for lookups in the current locale. */
export const tr = (key: string): string => translations.tr(key);

/** Shorthand for lookups with "{name}" placeholders filled in. */
export const trWith = (key: string, values: Readonly<Record<string, string | number>>): string => translations.trWith(key, values);

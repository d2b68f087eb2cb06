import { useObservable } from './use_observable';
import { translations } from './app_kit';

/** The lookup, re-rendering the caller whenever the locale changes. */
export function useTr(): (key: string) => string {
  useObservable(translations.locale);
  return translations.tr;
}

/** Byte counts in the current locale's units and decimals, re-rendering the caller whenever the locale changes. */
export function useFormatBytes(): (bytes: number) => string {
  useObservable(translations.locale);
  return translations.formatBytes;
}

/** Counts in the current locale's digit grouping, re-rendering the caller whenever the locale changes. */
export function useFormatCount(): (count: string | null) => string {
  useObservable(translations.locale);
  return translations.formatCount;
}

/** The lookup with placeholders, re-rendering the caller whenever the locale changes. */
export function useTrWith(): (key: string, values: Readonly<Record<string, string | number>>) => string {
  useObservable(translations.locale);
  return translations.trWith;
}

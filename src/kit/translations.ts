import { groupDigits, KNOWN_DIGIT_GROUPINGS } from './digit_grouping';
import { ObservableValue } from './observable_value';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export type TranslationTable = Readonly<Record<string, string>>;
export type TableLoader = () => Promise<TranslationTable>;

/** "de-DE", "de_DE" or "de" → a locale. */
export function localeFromTag(tag: string): Locale {
  const [languageCode, countryCode] = tag.split(/[-_]/);
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

/** The table name of a locale: language code, "_", country code. */
export function localeName(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export function languageTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** `text` with each "{name}" filled from `values`; a name without a value stays as written, so a missing value shows. */
export function fillPlaceholders(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (placeholder, name: string) => (name in values ? String(values[name]) : placeholder));
}

const regionNames = new Intl.DisplayNames(['en'], { type: 'region' });

/**
 * The page's language tag for a locale: "pt-PT", or the language alone where
 * the country part names no region ("ja" for the table named "ja_JA").
 */
export function documentLanguage(locale: Locale): string {
  const [language, regionInCode] = locale.languageCode.split(/[-_]/);
  const region = (locale.countryCode ?? regionInCode)?.toUpperCase();
  const isRegion = region !== undefined && /^[A-Z]{2}$/.test(region) && regionNames.of(region) !== region;
  return isRegion ? `${language}-${region}` : language;
}

/** Decimal units, as storage is sold and as phones' settings count it. */
const BYTE_UNITS = ['byte', 'kilobyte', 'megabyte', 'gigabyte', 'terabyte'] as const;

/**
 * Translation tables by locale name, the current locale and the fallback.
 * Tables may be present at once or loaded on first need.
 */
export class Translations {
  readonly locale = new ObservableValue<Locale | undefined>(undefined);
  fallbackLocale: Locale = { languageCode: 'en', countryCode: 'US' };
  readonly #tables = new Map<string, TranslationTable>();
  readonly #loaders = new Map<string, TableLoader>();
  readonly #loading = new Map<string, Promise<void>>();
  #localeRequest = 0;
  #countFormat: { tag: string; format: Intl.NumberFormat } | undefined;

  /** Installs the tables that are at hand and the loaders of the others. */
  install(tables: Readonly<Record<string, TranslationTable>>, loaders: Readonly<Record<string, TableLoader>> = {}): void {
    this.#tables.clear();
    this.#loaders.clear();
    this.#loading.clear();
    for (const [name, table] of Object.entries(tables)) this.#tables.set(name, table);
    for (const [name, loader] of Object.entries(loaders)) this.#loaders.set(name, loader);
  }

  /**
   * Makes `locale` current once the tables its lookup may use are loaded, so
   * texts never switch to a half-loaded language. With the tables at hand the
   * change is immediate.
   */
  changeLocale(locale: Locale): Promise<void> {
    // Only the latest request wins, even when an earlier one is still loading.
    const request = ++this.#localeRequest;
    const names = [localeName(locale), locale.languageCode];
    if (names.every((name) => !this.#needsLoading(name))) {
      this.locale.value = locale;
      return Promise.resolve();
    }
    return this.preload(...names).then(() => {
      if (request === this.#localeRequest) this.locale.value = locale;
    });
  }

  /** Loads the named tables ahead of need; unknown names are ignored. */
  preload(...names: string[]): Promise<void> {
    return Promise.all(names.map((name) => this.#ensureLoaded(name))).then(() => undefined);
  }

  /** Current locale's table, then its language's, then the fallback's, else the key. */
  tr = (key: string): string => {
    const locale = this.locale.value;
    if (locale === undefined) return key;
    if (locale.countryCode !== undefined) {
      const text = this.#tables.get(`${locale.languageCode}_${locale.countryCode}`)?.[key];
      if (text !== undefined) return text;
    }
    const byLanguage = this.#tables.get(locale.languageCode)?.[key];
    if (byLanguage !== undefined) return byLanguage;
    return this.#tables.get(localeName(this.fallbackLocale))?.[key] ?? key;
  };

  /**
   * The locale whose table lookups read first: the current one, its language,
   * or the fallback when neither has a table.
   */
  shownLocale(): Locale {
    const locale = this.locale.value ?? this.fallbackLocale;
    if (this.#tables.has(localeName(locale))) return locale;
    if (this.#tables.has(locale.languageCode)) return { languageCode: locale.languageCode };
    return this.fallbackLocale;
  }

  /** The text of `key` with its placeholders filled (`fillPlaceholders`). */
  trWith = (key: string, values: Readonly<Record<string, string | number>>): string => fillPlaceholders(this.tr(key), values);

  /**
   * A count written with the current locale's digit grouping ("2,450,000" in
   * English, "2.450.000" in German); a text that is no whole number stands as
   * it is, and no count reads as nothing.
   */
  formatCount = (count: string | null): string => {
    if (count === null) return '';
    const digits = count.trim();
    if (!/^-?\d+$/.test(digits)) return count;
    const tag = this.currentLanguageTag();
    const known = KNOWN_DIGIT_GROUPINGS[tag];
    if (known !== undefined) return groupDigits(digits, known);
    // BigInt keeps every digit of counts past the safe integer range.
    return this.#numberFormat(tag).format(BigInt(digits));
  };

  /** The BCP 47 tag of the current locale ("de-DE"), or of the fallback before one is set. */
  currentLanguageTag(): string {
    // A locale set from a whole stored text ("de_DE") still names a language.
    return languageTag(this.locale.value ?? this.fallbackLocale).replaceAll('_', '-');
  }

  /**
   * A number of bytes in the largest decimal unit it reaches, one decimal at
   * most, as the current locale writes it ("4.3 MB", "4,3 MB", "4.3MB").
   */
  formatBytes = (bytes: number): string => {
    const index = Math.min(BYTE_UNITS.length - 1, Math.max(0, Math.floor(Math.log10(Math.max(1, bytes)) / 3)));
    const options: Intl.NumberFormatOptions = { style: 'unit', unit: BYTE_UNITS[index], unitDisplay: 'short', maximumFractionDigits: 1 };
    return this.#formatWith(this.currentLanguageTag(), options).format(bytes / 1000 ** index);
  };

  #numberFormat(tag: string): Intl.NumberFormat {
    if (this.#countFormat?.tag !== tag) this.#countFormat = { tag, format: this.#formatWith(tag) };
    return this.#countFormat.format;
  }

  #formatWith(tag: string, options?: Intl.NumberFormatOptions): Intl.NumberFormat {
    try {
      return new Intl.NumberFormat(tag, options);
    } catch {
      return new Intl.NumberFormat(languageTag(this.fallbackLocale), options);
    }
  }

  #needsLoading(name: string): boolean {
    return !this.#tables.has(name) && this.#loaders.has(name);
  }

  #ensureLoaded(name: string): Promise<void> {
    if (this.#tables.has(name)) return Promise.resolve();
    const loader = this.#loaders.get(name);
    if (loader === undefined) return Promise.resolve();
    let pending = this.#loading.get(name);
    if (pending === undefined) {
      pending = loader().then(
        (table) => {
          this.#tables.set(name, table);
        },
        (error: unknown) => {
          this.#loading.delete(name);
          throw new Error(`Translation table "${name}" could not be loaded: ${String(error)}`);
        },
      );
      this.#loading.set(name, pending);
    }
    return pending;
  }
}

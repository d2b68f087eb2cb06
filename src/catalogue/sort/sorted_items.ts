import type { CatalogueItem } from '#/shared/catalogue_item';
import { logNoCollation } from '#/catalogue/log_lines';
import type { SortOrder } from '#/shared/sort_order';

export interface SortSettings {
  /** The language whose collation orders names ("de-DE"). */
  languageTag: string;
  /** A download count; the catalogue passes one that throws on a text that is no integer. */
  countOf?: (item: CatalogueItem) => number;
}

/** A "download_count" that is no whole number ranks below every counted item. */
function lenientCount(item: CatalogueItem): number {
  const text = item.download_count;
  return text !== null && /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : Number.NEGATIVE_INFINITY;
}

const collators = new Map<string, Intl.Collator>();

function collatorFor(languageTag: string): Intl.Collator {
  let collator = collators.get(languageTag);
  if (collator === undefined) {
    try {
      collator = new Intl.Collator(languageTag, { sensitivity: 'base', numeric: true });
    } catch {
      logNoCollation(languageTag);
      collator = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });
    }
    collators.set(languageTag, collator);
  }
  return collator;
}

/**
 * A new list of `items` in `order`: most downloaded first, newest first, or
 * names A to Z. The sort is stable, so ties keep the order the list came in.
 * Each item's key is taken once, which keeps long lists quick.
 */
export function sortedItems(items: readonly CatalogueItem[], order: SortOrder, settings: SortSettings): CatalogueItem[] {
  if (order === 'name') {
    const collator = collatorFor(settings.languageTag);
    const keyed = items.map((item) => ({ item, key: item.item_name ?? '' }));
    keyed.sort((a, b) => collator.compare(a.key, b.key));
    return keyed.map(({ item }) => item);
  }
  const keyOf = order === 'newest' ? (item: CatalogueItem) => item.create_time.epochMicroseconds : (settings.countOf ?? lenientCount);
  const keyed = items.map((item) => ({ item, key: keyOf(item) }));
  keyed.sort((a, b) => (a.key === b.key ? 0 : a.key < b.key ? 1 : -1));
  return keyed.map(({ item }) => item);
}

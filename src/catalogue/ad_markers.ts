import type { CatalogueItem } from '#/shared/catalogue_item';
import type { FormFactor } from '#/shared/platform_kind';

/** A list entry equal to this text stands for one native ad slot. */
export const AD_MARKER = 'Ads';
export type AdMarker = typeof AD_MARKER;
export type ListEntry = CatalogueItem | AdMarker;

export function isAdMarker(entry: ListEntry): entry is AdMarker {
  return entry === AD_MARKER;
}

/** The items of a list shown with ads, markers skipped. */
export function itemsOf(entries: readonly ListEntry[]): CatalogueItem[] {
  return entries.filter((entry): entry is CatalogueItem => !isAdMarker(entry));
}

/** What a list draws: every entry, or without ads only its items. */
export function drawnEntries(entries: readonly ListEntry[], showsAds: boolean): readonly ListEntry[] {
  return showsAds ? entries : entries.filter((entry) => !isAdMarker(entry));
}

export interface MarkerPositions {
  first: number;
  step: number;
}

/**
 * Inserts a marker at `first`, then every `step`, while the index is below the
 * list's length, which grows with each insertion: never at the very end.
 */
export function insertAdMarkers(list: ListEntry[], { first, step }: MarkerPositions): void {
  for (let index = first; index < list.length; index += step) list.splice(index, 0, AD_MARKER);
}

type PositionsByFormFactor = Readonly<Record<FormFactor, MarkerPositions>>;

export const CATALOGUE_MARKERS: PositionsByFormFactor = {
  phone: { first: 3, step: 5 },
  tablet: { first: 2, step: 11 },
};

export const SEARCH_MARKERS: PositionsByFormFactor = {
  phone: { first: 2, step: 5 },
  tablet: { first: 2, step: 11 },
};

export const FAVORITE_MARKERS: MarkerPositions = { first: 2, step: 5 };

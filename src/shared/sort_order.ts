/** How the lists of items are ordered; the stored value is the word itself. */
export const SORT_ORDERS = ['downloads', 'newest', 'name'] as const;
export type SortOrder = (typeof SORT_ORDERS)[number];

export const DEFAULT_SORT_ORDER: SortOrder = 'downloads';

/** Multipliers of the units the catalogue writes sizes in; decimal, as the catalogue's "MB" is. */
const UNIT_BYTES: Readonly<Record<string, number>> = { b: 1, kb: 1e3, mb: 1e6, gb: 1e9 };

/**
 * The bytes an item's "size" text names ("4.3 MB", "512 KB", "4,3 MB",
 * "2048"), or null for a text that names no size.
 */
export function itemSizeBytes(size: string | null): number | null {
  const match = /^\s*(\d+(?:[.,]\d+)?)\s*(b|kb|mb|gb)?\s*$/i.exec(size ?? '');
  if (match === null) return null;
  const bytes = Number(match[1].replace(',', '.')) * UNIT_BYTES[(match[2] ?? 'b').toLowerCase()];
  return Number.isFinite(bytes) ? Math.round(bytes) : null;
}

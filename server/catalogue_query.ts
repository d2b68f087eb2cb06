import { CATALOGUE_TYPE_ID } from './catalogue_entry';

export const ITEM_LIST_PATH = '/mine-craft-sv/index.php/general/get_item_by_type_v3';
export const SEARCH_PATH = '/mine-craft-sv/index.php/MainHome/search_items_by_type';

export type CatalogueRequest = { kind: 'list'; limit: number } | { kind: 'search'; keyword: string; limit: number };

/** A query the catalogue refuses; its message says which key is wrong and why. */
export class QueryError extends Error {
  override name = 'QueryError';
}

/**
 * Reads the query of a catalogue path, or returns null for any other path.
 * The two paths name their limit differently, and a key meant for the other path is refused,
 * so a client that mixes them up sees a 400 instead of a silently wrong answer.
 */
export function parseCatalogueQuery(path: string, query: URLSearchParams): CatalogueRequest | null {
  if (path === ITEM_LIST_PATH) {
    const values = exactKeys(query, ['type_id', 'limit_amount']);
    checkTypeId(values.type_id);
    return { kind: 'list', limit: limitOf('limit_amount', values.limit_amount) };
  }
  if (path === SEARCH_PATH) {
    const values = exactKeys(query, ['search_keyword', 'limit_count', 'type_id']);
    checkTypeId(values.type_id);
    return { kind: 'search', keyword: values.search_keyword, limit: limitOf('limit_count', values.limit_count) };
  }
  return null;
}

function exactKeys<K extends string>(query: URLSearchParams, keys: readonly K[]): Record<K, string> {
  const expected = new Set<string>(keys);
  for (const key of new Set(query.keys())) {
    if (!expected.has(key)) {
      throw new QueryError(`unexpected query key "${key}"; this path takes ${keys.join(', ')}`);
    }
  }
  const values = {} as Record<K, string>;
  for (const key of keys) {
    const all = query.getAll(key);
    if (all.length === 0) throw new QueryError(`query key "${key}" is missing`);
    if (all.length > 1) throw new QueryError(`query key "${key}" is given ${all.length} times`);
    values[key] = all[0];
  }
  return values;
}

function checkTypeId(typeId: string): void {
  if (typeId !== CATALOGUE_TYPE_ID) {
    throw new QueryError(`unknown type_id "${typeId}"; this catalogue serves type ${CATALOGUE_TYPE_ID}`);
  }
}

/** 0 asks for every item. */
function limitOf(key: string, text: string): number {
  if (!/^\d{1,9}$/.test(text)) throw new QueryError(`"${key}" must be a whole number of items, got "${text}"`);
  return Number(text);
}

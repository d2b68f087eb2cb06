// An entity's identifier as the export writes it, and what the editor tells about it.
import { tr, trWith } from '#/kit/app_kit';
import { enUs } from '#/translations';

/** The game's own namespace: an identifier in it replaces the game's entity of that name. */
const GAME_NAMESPACE = 'minecraft';

/** The characters Bedrock's entity schema allows in "minecraft:entity" / "description" / "identifier". */
const SCHEMA_CHARACTERS = /^[0-9a-zA-Z:_.-]+$/;

/** The identifier the export writes for what was typed: the same text without the blanks around it. */
export function exportedIdentifier(typed: string): string {
  return typed.trim();
}

/**
 * Why Bedrock would refuse `typed` as an entity identifier, or would take it
 * as one of its own, or null when it is a `namespace:name` of the schema's
 * characters outside the game's namespace.
 */
export function identifierProblem(typed: string, text: TextOf = tr): string | null {
  const id = exportedIdentifier(typed);
  if (id === '') return text('editor_id_needed');
  if (!SCHEMA_CHARACTERS.test(id)) return text('editor_id_characters');
  const parts = id.split(':');
  if (parts.length !== 2 || parts[0] === '' || parts[1] === '') return text('editor_id_shape');
  if (parts[0].toLowerCase() === GAME_NAMESPACE) return text('editor_id_game_namespace');
  return null;
}

/** The command that gives the player the exported projectile's throwable item, which has the entity's identifier. */
export function giveLine(typed: string): string {
  return trWith('editor_give_line', { id: exportedIdentifier(typed) });
}

/** The name of the item's own files: its identifier with ":" as "_", such as "cubeloft_ember". */
export function identifierFileStem(id: string): string {
  return id.replace(':', '_').toLowerCase();
}

/** A translation lookup: the text of a key in some language. */
export type TextOf = (key: string) => string;

const englishTextOf: TextOf = (key) => enUs[key] ?? key;

/**
 * Written when an item cannot be exported as it is; names the item and what
 * is wrong. Its message is English, for the log; `toldIn` tells the user in
 * their language, where the text is one the user can act on.
 */
export class ItemExportError extends Error {
  override name = 'ItemExportError';
  readonly #told: (text: TextOf) => string;

  constructor(told: string | ((text: TextOf) => string)) {
    const tell = typeof told === 'string' ? () => told : told;
    super(tell(englishTextOf));
    this.#told = tell;
  }

  toldIn(text: TextOf): string {
    return this.#told(text);
  }
}

/** How an export names an item in what it tells: its name, or that it has none. */
export const itemLabel = (name: string | null | undefined, text: TextOf): string => name ?? text('creator_item_unnamed');

// An entity's identifier as the export writes it, and what the editor tells about it.
import { tr, trWith } from '../../../kit/app_kit';

/** The characters Bedrock's entity schema allows in "minecraft:entity" / "description" / "identifier". */
const SCHEMA_CHARACTERS = /^[0-9a-zA-Z:_.-]+$/;

/** The identifier the export writes for what was typed: the same text without the blanks around it. */
export function exportedIdentifier(typed: string): string {
  return typed.trim();
}

/**
 * Why Bedrock would refuse `typed` as an entity identifier, or null when it
 * is a `namespace:name` of the schema's characters.
 */
export function identifierProblem(typed: string): string | null {
  const id = exportedIdentifier(typed);
  if (id === '') return tr('editor_id_needed');
  if (!SCHEMA_CHARACTERS.test(id)) return tr('editor_id_characters');
  const parts = id.split(':');
  if (parts.length !== 2 || parts[0] === '' || parts[1] === '') return tr('editor_id_shape');
  return null;
}

/** The command that brings the exported entity into a world; the projectile is summoned, it has no item to give. */
export function giveLine(typed: string): string {
  return trWith('editor_summon_line', { id: exportedIdentifier(typed) });
}

/** The name of the item's own files: its identifier with ":" as "_", such as "cubeloft_ember". */
export function identifierFileStem(id: string): string {
  return id.replace(':', '_').toLowerCase();
}

/** Written when an item cannot be exported as it is; names the item and what is wrong. */
export class ItemExportError extends Error {
  override name = 'ItemExportError';
}

import type { CreatorItem } from '../../../models/creator';
import { type JsonObject, type JsonValue, isJsonObject } from '../../../models/ordered_json/json_value';
import { objectAt, valueAt } from '../../../models/ordered_json/json_paths';
import { lastSegment } from '../../../platform/file_paths';
import { fillPlaceholders } from '../../../kit/translations';
import { ItemExportError, exportedIdentifier, identifierFileStem, identifierProblem, itemLabel } from './entity_identifier';

// What one project item becomes in the packs: files named from its identifier,
// a client entity and a name of its own, so two items never share a file.

const ENTITY_DESCRIPTION = ['minecraft:entity', 'description'];
const CLIENT_DESCRIPTION = ['minecraft:client_entity', 'description'];
const NAME_PREFIX = 'Projectile_';
const NAME_SUFFIX = '_custom';

/** One item's names in the packs. */
export interface ItemNames {
  /** The identifier written into its entity, client entity and name line. */
  id: string;
  /** Its files' name, such as "cubeloft_ember". */
  stem: string;
  /** The name the game shows. */
  displayName: string;
}

/** The item's names; fails, naming the item, when its identifier would be refused by the game. */
export function itemNames(item: CreatorItem): ItemNames {
  const typed = valueAt(item.entities, [...ENTITY_DESCRIPTION, 'identifier']);
  if (typeof typed !== 'string') {
    throw new ItemExportError((text) => fillPlaceholders(text('creator_item_no_identifier'), { item: itemLabel(item.itemName, text) }));
  }
  if (identifierProblem(typed) !== null) {
    throw new ItemExportError((text) =>
      fillPlaceholders(text('creator_item_not_exportable'), {
        item: itemLabel(item.itemName, text),
        problem: identifierProblem(typed, text) ?? '',
        typed: JSON.stringify(typed),
      }),
    );
  }
  const id = exportedIdentifier(typed);
  return { id, stem: identifierFileStem(id), displayName: displayName(item.itemName, id) };
}

/** The name typed in the editor, kept inside "Projectile_" … "_custom"; the identifier's name where none is left. */
function displayName(itemName: string | null, id: string): string {
  let name = itemName ?? '';
  if (name.startsWith(NAME_PREFIX) && name.endsWith(NAME_SUFFIX) && name.length >= NAME_PREFIX.length + NAME_SUFFIX.length) {
    name = name.slice(NAME_PREFIX.length, name.length - NAME_SUFFIX.length);
  }
  // A line break would end the name's line in the language file.
  // eslint-disable-next-line no-control-regex
  name = name.replace(/[\u0000-\u001f\u007f\u2028\u2029]/g, ' ').trim();
  return name === '' ? id.slice(id.indexOf(':') + 1) : name;
}

/** The entity with the identifier the export writes. */
export function entityWithIdentifier(entity: JsonValue, id: string, label: string): JsonValue {
  objectAt(entity, ENTITY_DESCRIPTION, `The entity of ${label}`).set('identifier', id);
  return entity;
}

/** A texture target of the template ("entity/cubeloft_bolt.png") renamed for the item ("entity/cubeloft_ember.png"). */
export function itemTarget(target: string, stem: string): string {
  const file = lastSegment(target);
  const dot = file.lastIndexOf('.');
  const extension = dot > 0 ? file.slice(dot) : '';
  return `${target.slice(0, target.length - file.length)}${stem}${extension}`;
}

/** A path inside "textures/" as the packs refer to it: from the pack's root, without the extension. */
export function textureReference(target: string): string {
  const dot = target.lastIndexOf('.');
  return `textures/${dot > target.lastIndexOf('/') ? target.slice(0, dot) : target}`;
}

/**
 * The item's client entity: the template's, with the item's identifier and
 * each texture that pointed at a template target pointing at the item's own.
 */
export function clientEntityFor(template: JsonValue, id: string, renamedTargets: ReadonlyMap<string, string>): JsonObject {
  const copy = copyJson(template);
  if (!isJsonObject(copy)) throw new ItemExportError('The client entity template is not a JSON object');
  const description = objectAt(copy, CLIENT_DESCRIPTION, 'The client entity template');
  description.set('identifier', id);
  const textures = description.get('textures');
  if (isJsonObject(textures)) {
    const byReference = new Map([...renamedTargets].map(([from, to]) => [textureReference(from), textureReference(to)]));
    for (const [key, value] of textures) {
      const renamed = typeof value === 'string' ? byReference.get(value) : undefined;
      if (renamed !== undefined) textures.set(key, renamed);
    }
  }
  return copy;
}

/** The identifier a client entity template describes. */
export function clientEntityIdentifier(template: JsonValue): string | null {
  const id = valueAt(template, [...CLIENT_DESCRIPTION, 'identifier']);
  return typeof id === 'string' ? id : null;
}

function copyJson(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(copyJson);
  if (isJsonObject(value)) return new Map([...value].map(([key, inner]) => [key, copyJson(inner)]));
  return value;
}

/**
 * The language file with each item's name line, and its spawn egg's where
 * the template names one: a line of the same key is replaced in place, a new
 * one added at the end.
 */
export function languageWithItems(template: string, templateId: string | null, items: readonly ItemNames[]): string {
  const lines = template.split(/\r?\n/);
  if (lines.at(-1) === '') lines.pop();
  const valueOf = (key: string) => lines.find((line) => line.startsWith(`${key}=`))?.slice(key.length + 1);
  const templateName = templateId === null ? undefined : valueOf(`entity.${templateId}.name`);
  const templateEgg = templateId === null ? undefined : valueOf(`item.spawn_egg.entity.${templateId}.name`);
  const set = (key: string, value: string) => {
    const index = lines.findIndex((line) => line.startsWith(`${key}=`));
    if (index === -1) lines.push(`${key}=${value}`);
    else lines[index] = `${key}=${value}`;
  };
  for (const item of items) {
    set(`entity.${item.id}.name`, item.displayName);
    if (templateEgg !== undefined) {
      const egg =
        templateName !== undefined && templateName !== '' && templateEgg.includes(templateName)
          ? templateEgg.replace(templateName, item.displayName)
          : `${templateEgg} ${item.displayName}`;
      set(`item.spawn_egg.entity.${item.id}.name`, egg);
    }
  }
  return `${lines.join('\n')}\n`;
}

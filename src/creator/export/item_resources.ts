import type { CreatorItem } from '#/creator/records/creator_records';
import {
  JsonDecimal,
  type JsonNumber,
  type OrderedJsonObject,
  type JsonValue,
  isJsonObject,
  jsonObject,
} from '#/creator/ordered_json/json_value';
import { objectAt, valueAt } from '#/creator/ordered_json/json_paths';
import { lastSegment } from '#/platform/file_paths';
import { fillPlaceholders } from '#/kit/translations';
import { ItemExportError, exportedIdentifier, identifierFileStem, identifierProblem, itemLabel } from '#/creator/entity_identifier';

// What one project item becomes in the packs: files named from its identifier,
// a client entity and a name of its own, so two items never share a file.

/** The spawn egg of an item without an icon of its own. */
const eggColours = (): OrderedJsonObject =>
  jsonObject([
    ['base_color', '#1f6f8b'],
    ['overlay_color', '#f2c14e'],
  ]);
const ENTITY_DESCRIPTION = ['minecraft:entity', 'description'];
const CLIENT_DESCRIPTION = ['minecraft:client_entity', 'description'];
const NAME_PREFIX = 'Projectile_';
const NAME_SUFFIX = '_custom';
/** The item and entity formats the game's current samples are written in. */
const ITEM_FORMAT = '1.26.0';
const ENTITY_FORMAT = '1.26.0';
/** The entity format that spells the on-hit key in camel case, kept as it is. */
const CAMEL_CASE_FORMAT = '1.10.0';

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

/**
 * The entity as the export writes it: with its identifier, spawnable (its
 * spawn egg is named in the language file), in the current format unless it
 * is in the old camel-case one.
 */
export function entityWithIdentifier(entity: JsonValue, id: string, label: string): JsonValue {
  const description = objectAt(entity, ENTITY_DESCRIPTION, `The entity of ${label}`);
  description.set('identifier', id);
  description.set('is_spawnable', true);
  if (isJsonObject(entity) && entity.get('format_version') !== CAMEL_CASE_FORMAT) entity.set('format_version', ENTITY_FORMAT);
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
 * The item's client entity: the template's, with the item's identifier, each
 * texture that pointed at a template target pointing at the item's own, and
 * a spawn egg showing the item's icon.
 */
export function clientEntityFor(
  template: JsonValue,
  id: string,
  renamedTargets: ReadonlyMap<string, string>,
  eggTexture: string | null,
): OrderedJsonObject {
  const copy = copyJson(template);
  if (!isJsonObject(copy)) throw new ItemExportError('The client entity template is not a JSON object');
  const description = objectAt(copy, CLIENT_DESCRIPTION, 'The client entity template');
  description.set('identifier', id);
  description.set(
    'spawn_egg',
    eggTexture === null
      ? eggColours()
      : jsonObject([
          ['texture', eggTexture],
          ['texture_index', 0],
        ]),
  );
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

function copyJson(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(copyJson);
  if (isJsonObject(value)) return new Map([...value].map(([key, inner]) => [key, copyJson(inner)]));
  return value;
}

/**
 * The language file of the items: each one's entity, spawn egg and
 * throwable item named as typed in the editor.
 */
export function itemLanguage(items: readonly ItemNames[]): string {
  return items
    .flatMap(({ id, displayName }) => [
      `entity.${id}.name=${displayName}`,
      `item.spawn_egg.entity.${id}.name=Spawn ${displayName}`,
      `${itemNameKey(id)}=${displayName}`,
    ])
    .map((line) => `${line}\n`)
    .join('');
}

/** The language key of the throwable item's name. */
function itemNameKey(id: string): string {
  return `item.${id}.name`;
}

/**
 * The item the player throws: it launches the entity, as the game's snowball
 * does, waits `cooldown` seconds between two throws, shows the icon
 * registered as `iconKey` in the item textures and the name of the language file.
 */
export function throwableItem(id: string, stem: string, iconKey: string | null, cooldown: JsonNumber): OrderedJsonObject {
  const components = jsonObject([
    ['minecraft:display_name', jsonObject([['value', itemNameKey(id)]])],
    ['minecraft:max_stack_size', 16],
    [
      'minecraft:throwable',
      jsonObject([
        ['do_swing_animation', true],
        ['launch_power_scale', new JsonDecimal(1)],
        ['max_launch_power', new JsonDecimal(1)],
      ]),
    ],
    ['minecraft:projectile', jsonObject([['projectile_entity', id]])],
    [
      'minecraft:cooldown',
      jsonObject([
        ['category', stem],
        ['duration', cooldown],
      ]),
    ],
  ]);
  if (iconKey !== null) components.set('minecraft:icon', jsonObject([['textures', jsonObject([['default', iconKey]])]]));
  return jsonObject([
    ['format_version', ITEM_FORMAT],
    [
      'minecraft:item',
      jsonObject([
        [
          'description',
          jsonObject([
            ['identifier', id],
            ['menu_category', jsonObject([['category', 'equipment']])],
          ]),
        ],
        ['components', components],
      ]),
    ],
  ]);
}

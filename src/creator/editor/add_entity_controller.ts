import { tr } from '#/kit/app_kit';
import { messageOf } from '#/shared/error_message';
import { Controller } from '#/kit/controller_registry';
import { ObservableValue } from '#/kit/observable_value';
import { CreatorItem, copyCreatorItem } from '#/creator/records/creator_records';
import { JsonTypeError, describeJson } from '#/creator/ordered_json/json_fields';
import { objectAt, valueAt } from '#/creator/ordered_json/json_paths';
import { stringifyJson } from '#/creator/ordered_json/json_text';
import { JsonDecimal, type OrderedJsonObject, type JsonValue, isJsonObject, jsonObject } from '#/creator/ordered_json/json_value';
import type { CreatorController } from '#/creator/creator_controller';
import { exportedIdentifier, identifierProblem } from '#/creator/entity_identifier';
import {
  logExplosionRead,
  logOnHitRead,
  logOnHitReplaced,
  logProjectileNotLoaded,
  logProjectileNotSaved,
  logProjectileSaved,
  logSwitchTurned,
} from '#/creator/log_lines';
import { type NumberLimit, numberProblem, parseDecimal, parseNumber } from './typed_numbers';

const ENTITY = 'minecraft:entity';
const PROJECTILE = 'minecraft:projectile';
const EXPLODE = 'minecraft:explode';
const EXPLODING = 'minecraft:exploding';
const EXPLODING_GROUP = [ENTITY, 'component_groups', EXPLODING, EXPLODE];
/** The entity's own event that adds the exploding group; the hit triggers it, as the game's fireball does. */
const EXPLODE_EVENT = 'cubeloft:explode';
/** The fire keys an explosion may have, in the order they are looked for. */
const FIRE_KEYS = ['causesFire', 'causes_fire', 'catchFire'];
/** The catalogue's own picture, which is not a texture the user chose. */
const CATALOGUE_ICONS = 'mcpe/projectile/icons';
/** The one entity format that spells the on-hit key in camel case. */
const CAMEL_CASE_FORMAT = '1.10.0';

export type SwitchKey = 'Teleport' | 'KnockBack' | 'CatchFire' | 'ExplodeCausesFire' | 'Explode';
export type ImageKind = 'Texture' | 'Skin';
/** The fields a save checks; each may carry one message, shown beside it. */
export type CheckedField = 'id' | 'power' | 'gravity' | 'damage' | 'shotDelay' | 'explodePower';
export type FieldErrors = Readonly<Partial<Record<CheckedField, string>>>;
/** How the editor saves: as a new entry of the project, or over the entry it was opened on. */
export interface EditTarget {
  projectIndex?: number;
}
/**
 * How large each number may be, each message saying why: the game's fastest
 * projectiles fly at about 3, no mob has 1000 health, its wither's blast is 7
 * and larger ones stall the game, a gravity beyond 1 drops or lifts the
 * projectile at once, and a minute is the longest wait between throws worth offering.
 */
const LIMITS = {
  power: { max: 10, tooLarge: 'editor_power_too_large' },
  gravity: { max: 1, tooLarge: 'editor_gravity_too_large' },
  damage: { max: 1000, tooLarge: 'editor_damage_too_large' },
  shotDelay: { max: 60, tooLarge: 'editor_shot_delay_too_large' },
  explodePower: { max: 10, tooLarge: 'editor_explosion_too_large' },
} satisfies Record<Exclude<CheckedField, 'id'>, NumberLimit>;
/** Seconds between two throws, for an item saved before its delay was kept. */
const DEFAULT_SHOT_DELAY = '2';
/** The name the editor gives a saved projectile, around the name typed. */
const SAVED_NAME = /^Projectile_(.*)_custom$/s;

/**
 * The projectile editor: loads one item with its entity, offers its values
 * for editing and saves them back into the entity and into the creator's project.
 */
export class AddEntityController extends Controller {
  editedItem = new CreatorItem();
  /** The "components" of the edited entity: the same object, not a copy. */
  components: OrderedJsonObject | undefined;
  onHitKey = 'on_hit';
  onHit: OrderedJsonObject | undefined;
  /** The explosion settings: the very object inside the entity, changed in place on save. */
  explosion: OrderedJsonObject | undefined;
  readonly isExplode = new ObservableValue(false);
  readonly explosionCausesFire = new ObservableValue(false);
  readonly isTeleport = new ObservableValue(false);
  readonly isKnockBack = new ObservableValue(false);
  readonly isCatchFire = new ObservableValue(false);
  readonly textureToSave = new ObservableValue('');
  readonly skinToSave = new ObservableValue('');
  readonly texturePreview = new ObservableValue('');
  readonly skinPreview = new ObservableValue('');
  readonly idText = new ObservableValue('');
  readonly nameText = new ObservableValue('');
  readonly powerText = new ObservableValue('5');
  readonly gravityText = new ObservableValue('0.05');
  readonly damageText = new ObservableValue('5');
  readonly shotDelayText = new ObservableValue(DEFAULT_SHOT_DELAY);
  readonly explosionPowerText = new ObservableValue('5');
  /** One message per field that stopped the last save; a field's own change clears it. */
  readonly fieldErrors = new ObservableValue<FieldErrors>({});
  /** The project entry the editor was opened on; a save writes over it. */
  projectIndex: number | undefined;
  #loadedValues: string | undefined;

  constructor() {
    super();
    const checked: Record<CheckedField, ObservableValue<string>> = {
      id: this.idText,
      power: this.powerText,
      gravity: this.gravityText,
      damage: this.damageText,
      shotDelay: this.shotDelayText,
      explodePower: this.explosionPowerText,
    };
    for (const [name, field] of Object.entries(checked) as [CheckedField, ObservableValue<string>][]) {
      field.subscribe(() => this.#clearError(name));
    }
  }

  /** Loads `item` for editing; a failure is logged and stops the load at its step, what was done staying. */
  async load(creator: CreatorController, item: CreatorItem, target: EditTarget = {}): Promise<void> {
    this.projectIndex = target.projectIndex;
    try {
      await this.#loadItem(creator, item);
    } catch (error) {
      logProjectileNotLoaded(messageOf(error));
    } finally {
      this.#loadedValues = this.#editableValues();
    }
  }

  /** Whether anything was changed since the load. */
  hasUnsavedChanges(): boolean {
    return this.#loadedValues !== undefined && this.#loadedValues !== this.#editableValues();
  }

  async #loadItem(creator: CreatorController, item: CreatorItem): Promise<void> {
    const isSaved = this.projectIndex !== undefined;
    const edited = copyCreatorItem(item);
    this.editedItem = edited;
    if (edited.entities === null) edited.entities = (await creator.loadAssetJson(edited.itemEntityDir ?? '')) ?? null;
    edited.iconPaths = edited.itemIconsDir === null ? [] : creator.assetPathsIn(edited.itemIconsDir);

    this.textureToSave.value = edited.itemTexture ?? '';
    if (this.textureToSave.value.startsWith(CATALOGUE_ICONS)) {
      this.textureToSave.value = '';
      this.nameText.value = '';
    }
    const savedName = SAVED_NAME.exec(edited.itemName ?? '');
    const nameParts = (edited.itemName ?? '').split('_');
    // A saved name keeps every "_" typed in it; a template's name is read by its second part.
    if (savedName !== null) this.nameText.value = savedName[1];
    else if (nameParts.length > 2) this.nameText.value = nameParts[1];
    this.skinToSave.value = edited.itemSkin ?? '';
    if (isSaved) {
      this.texturePreview.value = this.textureToSave.value;
      this.skinPreview.value = this.skinToSave.value;
    }

    const entity = edited.entities;
    const identifier = valueAt(entity, [ENTITY, 'description', 'identifier']);
    if (typeof identifier === 'string') this.idText.value = identifier;
    const components = objectAt(entity, [ENTITY, 'components'], 'The projectile entity');
    this.components = components;
    if (valueAt(entity, ['format_version']) === CAMEL_CASE_FORMAT) this.onHitKey = 'onHit';

    const projectile = objectAt(components, [PROJECTILE], 'The projectile components');
    this.powerText.value = stringifyJson(decimalAt(projectile, 'power'));
    this.gravityText.value = stringifyJson(decimalAt(projectile, 'gravity'));
    const onHit = projectile.get(this.onHitKey);
    this.onHit = isJsonObject(onHit) ? onHit : undefined;
    const impact = valueAt(this.onHit ?? null, ['impact_damage']);
    const damage = valueAt(impact, ['damage']);
    if (typeof damage === 'number' || typeof damage === 'bigint' || damage instanceof JsonDecimal) {
      this.damageText.value = stringifyJson(damage, 'compact');
    }
    const knockback = valueAt(impact, ['knockback']);
    if (typeof knockback === 'boolean') this.isKnockBack.value = knockback;
    this.isCatchFire.value = valueAt(impact, ['catch_fire']) === true;
    if (edited.shotDelay !== null) this.shotDelayText.value = stringifyJson(edited.shotDelay, 'compact');

    // An entry saved by an older build keeps its explosion in the components, where it never went off.
    const ownExplode = components.get(EXPLODE);
    const legacyExplode = isJsonObject(ownExplode) ? ownExplode : undefined;
    this.explosion = legacyExplode ?? objectAt(entity, EXPLODING_GROUP, 'The projectile entity');
    this.isExplode.value = legacyExplode !== undefined || triggersExplosion(this.onHit);
    logExplosionRead();
    this.explosionPowerText.value = textOf(this.explosion?.get('power') ?? null);
    const fire = FIRE_KEYS.map((key) => this.explosion?.get(key)).find((value) => value !== undefined && value !== null);
    if (typeof fire === 'boolean') this.explosionCausesFire.value = fire;

    if (this.onHit !== undefined) {
      logOnHitRead(stringifyJson(this.onHit, 'compact'));
      const teleport = this.onHit.get('teleport_owner');
      this.isTeleport.value = teleport !== undefined && teleport !== null;
    }
  }

  /** Turns the switch named by `key` to the opposite of the value it shows. */
  flipSwitch(key: string, shown: boolean): void {
    const switches: Record<SwitchKey, ObservableValue<boolean>> = {
      Teleport: this.isTeleport,
      KnockBack: this.isKnockBack,
      CatchFire: this.isCatchFire,
      ExplodeCausesFire: this.explosionCausesFire,
      Explode: this.isExplode,
    };
    const target = (switches as Record<string, ObservableValue<boolean> | undefined>)[key];
    if (target === undefined) return;
    target.value = !shown;
    logSwitchTurned(target.value);
  }

  /** A texture or skin picked in this editor: shown as the row's preview and written by the save. */
  setPicture(kind: string, path: string): void {
    if (kind === 'Texture') {
      this.texturePreview.value = path;
      this.textureToSave.value = path;
    } else if (kind === 'Skin') {
      this.skinPreview.value = path;
      this.skinToSave.value = path;
    }
  }

  /** Puts the current on-hit object in place of every "on_hit" and "onHit" found in objects below `value`. */
  replaceOnHitObjects(value: JsonValue): void {
    if (!isJsonObject(value)) return;
    for (const [key, child] of [...value]) {
      if (key === 'on_hit' || key === 'onHit') {
        value.set(key, this.onHit ?? null);
        logOnHitReplaced();
      } else {
        this.replaceOnHitObjects(child);
      }
    }
  }

  /**
   * Writes the edited values into the entity and puts a copy of the item in
   * the project: over the entry the editor was opened on, else at its end.
   * Returns false when a field is wrong (each such field then carries its
   * message in `fieldErrors`) or the entity lacks what the save writes into
   * (logged); nothing is changed then.
   */
  save(creator: CreatorController): boolean {
    const errors = this.#checkFields();
    this.fieldErrors.value = errors;
    if (Object.keys(errors).length > 0) {
      logProjectileNotSaved(Object.values(errors).join('; '));
      return false;
    }
    try {
      this.#writeBack(creator);
      this.#loadedValues = this.#editableValues();
      return true;
    } catch (error) {
      logProjectileNotSaved(messageOf(error));
      return false;
    }
  }

  #checkFields(): FieldErrors {
    const problems: [CheckedField, string | null][] = [
      ['id', identifierProblem(this.idText.value)],
      ['power', numberProblem(this.powerText.value, tr('power'), { limit: LIMITS.power })],
      ['gravity', numberProblem(this.gravityText.value, tr('gravity'), { mayBeNegative: true, limit: LIMITS.gravity })],
      ['damage', numberProblem(this.damageText.value, tr('damage'), { limit: LIMITS.damage })],
      ['shotDelay', numberProblem(this.shotDelayText.value, tr('editor_shot_delay'), { limit: LIMITS.shotDelay })],
      [
        'explodePower',
        this.isExplode.value
          ? numberProblem(this.explosionPowerText.value, tr('editor_explosion_power'), { limit: LIMITS.explodePower })
          : null,
      ],
    ];
    return Object.fromEntries(problems.filter((entry): entry is [CheckedField, string] => entry[1] !== null));
  }

  #clearError(field: CheckedField): void {
    if (this.fieldErrors.value[field] === undefined) return;
    const rest: Partial<Record<CheckedField, string>> = { ...this.fieldErrors.value };
    delete rest[field];
    this.fieldErrors.value = rest;
  }

  /** Everything the user can change, as one text to compare. */
  #editableValues(): string {
    return JSON.stringify([
      this.idText.value,
      this.nameText.value,
      this.textureToSave.value,
      this.skinToSave.value,
      this.powerText.value,
      this.gravityText.value,
      this.damageText.value,
      this.shotDelayText.value,
      this.explosionPowerText.value,
      this.isExplode.value,
      this.explosionCausesFire.value,
      this.isTeleport.value,
      this.isKnockBack.value,
      this.isCatchFire.value,
    ]);
  }

  #writeBack(creator: CreatorController): void {
    const edited = this.editedItem;
    const explodes = this.isExplode.value;
    const power = parseDecimal(this.powerText.value, 'Power');
    const gravity = parseDecimal(this.gravityText.value, 'Gravity');
    const onHit = jsonObject([
      [
        'impact_damage',
        jsonObject([
          ['damage', parseNumber(this.damageText.value, 'Damage')],
          ['knockback', this.isKnockBack.value],
          ['catch_fire', this.isCatchFire.value],
          ['semi_random_diff_damage', false],
          // An exploding projectile stays until its explosion removes it, as the game's fireball does.
          ['destroy_on_hit', !explodes],
        ]),
      ],
      ['arrow_effect', jsonObject()],
    ]);
    if (explodes) onHit.set('definition_event', explosionTrigger());
    this.onHit = onHit;
    edited.itemTexture = this.textureToSave.value;
    edited.itemSkin = this.skinToSave.value;
    edited.shotDelay = parseNumber(this.shotDelayText.value, 'Shot Delay');

    const entity = edited.entities;
    const components = this.components;
    if (components === undefined) throw new JsonTypeError('The projectile was not loaded');
    if (explodes) this.#armExplosion(entity);
    // The explosion lives only in its group, added by the hit: in the components it would never go off.
    components.set(EXPLODE, null);
    if (this.isTeleport.value) onHit.set('teleport_owner', jsonObject());

    objectAt(entity, [ENTITY, 'description'], 'The projectile entity').set('identifier', exportedIdentifier(this.idText.value));
    const projectile = objectAt(components, [PROJECTILE], 'The projectile components');
    projectile.set('power', power);
    projectile.set('gravity', gravity);
    projectile.set(this.onHitKey, onHit);
    objectAt(entity, [ENTITY], 'The projectile entity').set('components', components);
    if (explodes) this.replaceOnHitObjects(entity);
    for (const [key, value] of [...components]) if (value === null) components.delete(key);

    edited.itemName = `Projectile_${this.nameText.value}_custom`;
    const copy = copyCreatorItem(edited);
    if (this.projectIndex === undefined) creator.addProjectItem(copy);
    else creator.replaceProjectItem(this.projectIndex, copy);
    logProjectileSaved();
  }

  /** Puts the edited explosion, lit, in the exploding group, and the event that adds the group in the entity. */
  #armExplosion(entity: JsonValue): void {
    const explode = this.explosion;
    if (explode === undefined) throw new JsonTypeError('The projectile has no explosion settings');
    const fireKey = FIRE_KEYS.find((key) => explode.has(key)) ?? 'causes_fire';
    explode.set(fireKey, this.explosionCausesFire.value);
    explode.set('power', parseNumber(this.explosionPowerText.value, 'explosion Power'));
    // The camel-case spellings only suit the old format's entities.
    const camel = this.onHitKey === 'onHit';
    explode.set(camel ? 'fuseLit' : 'fuse_lit', true);
    explode.set(camel ? 'fuseLength' : 'fuse_length', 0);
    const groups = objectAt(entity, [ENTITY, 'component_groups'], 'The projectile entity');
    const group = groups.get(EXPLODING);
    if (isJsonObject(group)) group.set(EXPLODE, explode);
    else groups.set(EXPLODING, jsonObject([[EXPLODE, explode]]));
    const entityBody = objectAt(entity, [ENTITY], 'The projectile entity');
    let events = entityBody.get('events');
    if (!isJsonObject(events)) {
      events = jsonObject();
      entityBody.set('events', events);
    }
    events.set(EXPLODE_EVENT, jsonObject([['add', jsonObject([['component_groups', [EXPLODING]]])]]));
  }
}

/** The on-hit entry that sets off the explosion: the entity's own event, run on the projectile itself. */
function explosionTrigger(): OrderedJsonObject {
  return jsonObject([
    ['affect_projectile', true],
    [
      'event_trigger',
      jsonObject([
        ['event', EXPLODE_EVENT],
        ['target', 'self'],
      ]),
    ],
  ]);
}

/** Whether the on-hit object sets off the explosion. */
function triggersExplosion(onHit: OrderedJsonObject | undefined): boolean {
  return valueAt(onHit ?? null, ['definition_event', 'event_trigger', 'event']) === EXPLODE_EVENT;
}

function decimalAt(projectile: OrderedJsonObject, key: string): JsonDecimal {
  const value = projectile.get(key) ?? null;
  if (!(value instanceof JsonDecimal)) {
    throw new JsonTypeError(
      `The projectile's "${key}" holds ${describeJson(value)} ${textOf(value)}, expected a number with a decimal point`,
    );
  }
  return value;
}

/** A value as the field shows it: numbers in their JSON form, texts as they are. */
function textOf(value: JsonValue): string {
  return typeof value === 'string' ? value : stringifyJson(value, 'compact');
}

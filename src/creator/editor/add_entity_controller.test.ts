/*
 * Drives the projectile editor's controller without any screen: load an item, set its text fields
 * and switches, save, then inspect the entity JSON that reached the creator's project. Most tests
 * start from a small entity built here, others from the catalogue's first template. JSON objects
 * are ordered maps, and the comparisons use compact text, so key order and the difference between
 * 5 and 5.0 count as part of the result. The last group saves an entry and opens it in a second
 * controller, to show that what was written can be read back. Each app started has to be ended
 * before the next one starts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CreatorItem } from '#/creator/records/creator_records';
import { parseJson, stringifyJson } from '#/creator/ordered_json/json_text';
import type { OrderedJsonObject, JsonValue } from '#/creator/ordered_json/json_value';
import { startCreator } from '#/testing/creator_set_up';
import { captureLog, endTestApp } from '#/testing/test_app';
import type { CreatorController } from '#/creator/creator_controller';
import { AddEntityController } from './add_entity_controller';

afterEach(() => endTestApp());

/** A small projectile; `extra` is merged into its "minecraft:entity". */
function entity({
  format = '1.21.0',
  onHitKey = 'on_hit',
  onHit = '{"impact_damage":{"damage":1}}',
  explode = '{"power":3,"causes_fire":true}',
  components = '',
} = {}) {
  // The arguments are pasted in as raw JSON text, so each must be valid where it lands, and
  // components has to begin with a comma because it follows the projectile's closing brace. The
  // power is 1.5 because loading refuses one without a decimal point.
  return parseJson(`{
    "format_version": "${format}",
    "minecraft:entity": {
      "description": {"identifier": "old:id"},
      "component_groups": {"minecraft:exploding": {"minecraft:explode": ${explode}}},
      "components": {
        "minecraft:projectile": {"${onHitKey}": ${onHit}, "power": 1.5, "gravity": 0.05, "anchor": 1}${components}
      }
    }
  }`);
}

/**
 * The default name lacks the "_custom" ending that saved entries carry, so it stands for a
 * template rather than a saved entry.
 */
function item(entities: JsonValue, name = 'Projectile_bolt_template'): CreatorItem {
  const made = new CreatorItem();
  made.itemName = name;
  made.entities = entities;
  made.itemIconsDir = 'projectile/textures';
  return made;
}

/**
 * Starts an app and loads one item with no project index, so saving adds a new entry. Leaving out
 * the name passes undefined on, which lets the default of item apply.
 */
async function editing(entities: JsonValue = entity(), name?: string) {
  captureLog();
  const { creator } = await startCreator();
  const editor = new AddEntityController();
  await editor.load(creator, item(entities, name));
  return { creator, editor };
}

/**
 * Takes the last project entry, which is the new one after a save that adds. It throws when the
 * project is empty, so a refused save shows up here and not as a confusing null further on.
 */
function saved(creator: CreatorController): OrderedJsonObject {
  const last = creator.projectItems.value.at(-1);
  if (last === undefined) throw new Error('nothing was saved');
  return last.entities as OrderedJsonObject;
}

/**
 * Walks down by keys and gives null as soon as a key is missing or the value is not an object. A
 * toBeNull check therefore holds for an absent key as well as for a written null.
 */
const at = (value: JsonValue, ...path: string[]): JsonValue =>
  path.reduce<JsonValue>((current, key) => (current instanceof Map ? (current.get(key) ?? null) : null), value);
/**
 * Compact text makes one comparison cover values, key order and number form together.
 */
const compact = (value: JsonValue) => stringifyJson(value, 'compact');

describe('loading', () => {
  it('loads the catalogue projectile from its template, with its images and decimal values', async () => {
    captureLog();
    const { creator } = await startCreator();
    const editor = new AddEntityController();
    await editor.load(creator, creator.entityTemplates.value[0]);

    // The fields hold text, so the numbers of the template are compared as they would appear to
    // the user.
    expect(editor.powerText.value).toBe('1.6');
    expect(editor.gravityText.value).toBe('0.05');
    expect(editor.explosionPowerText.value).toBe('2');
    // The template's hit sets nothing off and knocks back, as its switches then show.
    expect(editor.isExplode.value).toBe(false);
    expect(editor.isKnockBack.value).toBe(true);
    expect(editor.isCatchFire.value).toBe(false);
    expect(editor.shotDelayText.value).toBe('2');
    expect(editor.explosionCausesFire.value).toBe(false);
    expect(editor.textureToSave.value).toBe('');
    expect(editor.nameText.value).toBe('bolt');
    expect(editor.editedItem.iconPaths).toEqual([
      'assets/projectile/textures/bolt_ember.png',
      'assets/projectile/textures/bolt_frost.png',
      'assets/projectile/textures/bolt_venom.png',
    ]);
    // The catalogue item still has no entity after the load, so the template's JSON went to the
    // editor's own item and the shared one stayed as it was.
    expect(creator.entityTemplates.value[0].entities).toBeNull();
  });

  it.each([
    ['Projectile_arrow_custom', 'arrow'],
    ['arrow', 'kept'],
    ['a_b', 'kept'],
  ])('an item named %s shows %s in the Name field', async (name, shown) => {
    captureLog();
    const { creator } = await startCreator();
    const editor = new AddEntityController();
    // A start value makes the two outcomes distinct: "Projectile_arrow_custom" replaces it with
    // its middle part, while names without that frame leave the field alone.
    editor.nameText.value = 'kept';
    await editor.load(creator, item(entity(), name));
    expect(editor.nameText.value).toBe(shown);
  });

  // Each case breaks one thing the load depends on. The edits are made on the compact text, where
  // "power":1.5 becomes "power":2 to lose its decimal point, and the exploding group is renamed so
  // that it is not found.
  it.each([
    [
      'an integer power',
      compact(entity()).replace('"power":1.5', '"power":2'),
      /"power" holds a number 2, expected a number with a decimal point/,
    ],
    [
      'no exploding group',
      compact(entity()).replace('"minecraft:exploding"', '"other"'),
      /"component_groups" \/ "minecraft:exploding" \/ "minecraft:explode", expected an object/,
    ],
    ['no components', '{"minecraft:entity":{}}', /at "minecraft:entity" \/ "components", expected an object/],
  ])('stops at %s, logging why and keeping what came before', async (_case, text, why) => {
    const log = captureLog();
    const { creator } = await startCreator();
    const editor = new AddEntityController();
    // The load does not reject on a bad entity; the reason goes to the log.
    await editor.load(creator, item(parseJson(text), 'Projectile_kept_custom'));
    expect(log.lines().find((line) => line.startsWith('Error:'))).toMatch(why);
    // The name is filled in before the failing value is read, so it remains after the load stops.
    expect(editor.nameText.value).toBe('kept');
  });

  it('takes the fire switch from the first fire key present', async () => {
    // catchFire is written first and is false, yet the switch follows causesFire, so the earlier
    // place in the JSON does not decide.
    const { editor } = await editing(entity({ explode: '{"power":1,"catchFire":false,"causesFire":true}' }));
    expect(editor.explosionCausesFire.value).toBe(true);
  });
});

describe('saving', () => {
  // The two numbers follow different rules: a typed power of 5 is written as 5.0, which the next
  // load needs, while a typed damage of 7 stays 7.
  it('writes the power as a decimal and the damage as typed: 7 an integer, 7.5 a decimal', async () => {
    for (const [damage, written] of [
      ['7', '"damage":7'],
      ['7.5', '"damage":7.5'],
    ]) {
      // The loop runs inside one test, so each round starts its own app and ends it below instead
      // of waiting for afterEach.
      const { creator, editor } = await editing();
      editor.powerText.value = '5';
      editor.damageText.value = damage;
      expect(editor.save(creator)).toBe(true);
      const projectile = compact(at(saved(creator), 'minecraft:entity', 'components', 'minecraft:projectile'));
      expect(projectile).toContain(written);
      expect(projectile).toContain('"power":5.0,"gravity":0.05');
      endTestApp();
    }
  });

  it('keeps the on-hit key of a 1.10.0 entity camel case, and snake case otherwise', async () => {
    for (const [format, key] of [
      ['1.10.0', 'onHit'],
      ['1.21.0', 'on_hit'],
    ]) {
      const { creator, editor } = await editing(entity({ format, onHitKey: key }));
      editor.save(creator);
      const projectile = at(saved(creator), 'minecraft:entity', 'components', 'minecraft:projectile') as OrderedJsonObject;
      // The on-hit object is rewritten in its old place: it still comes first, and no second key
      // in the other spelling appears.
      expect([...projectile.keys()]).toEqual([key, 'power', 'gravity', 'anchor']);
      endTestApp();
    }
  });

  it('with Explode off writes no explosion in the components, no trigger on hit, and leaves the group as it was', async () => {
    // An explosion among the components is what turns the switch on at load; the group that every
    // entity here has does not.
    const { creator, editor } = await editing(entity({ components: ',"minecraft:explode":{"power":3}' }));
    expect(editor.isExplode.value).toBe(true);
    // The second argument is the value the switch shows now, and the switch takes the opposite
    // one, so passing true turns Explode off.
    editor.flipSwitch('Explode', true);
    editor.save(creator);
    const saves = saved(creator);
    // The projectile is the only component left, so the loaded explosion was removed and not
    // merely emptied.
    expect([...(at(saves, 'minecraft:entity', 'components') as OrderedJsonObject).keys()]).toEqual(['minecraft:projectile']);
    expect(at(saves, 'minecraft:entity', 'components', 'minecraft:projectile', 'on_hit', 'definition_event')).toBeNull();
    expect(compact(at(saves, 'minecraft:entity', 'component_groups'))).toBe(
      '{"minecraft:exploding":{"minecraft:explode":{"power":3,"causes_fire":true}}}',
    );
  });

  // Existing keys keep their places and the fuse keys are added at the end. When both fire
  // spellings are present only causesFire changes; when neither is, one is added as causes_fire.
  // The 1.10.0 row gets its fuse keys in camel case, to match that format.
  it.each([
    ['1.21.0', '{"power":3,"causes_fire":true}', '{"power":4,"causes_fire":false,"fuse_lit":true,"fuse_length":0}'],
    [
      '1.21.0',
      '{"power":3,"causesFire":true,"causes_fire":true}',
      '{"power":4,"causesFire":false,"causes_fire":true,"fuse_lit":true,"fuse_length":0}',
    ],
    ['1.21.0', '{"power":3}', '{"power":4,"causes_fire":false,"fuse_lit":true,"fuse_length":0}'],
    ['1.10.0', '{"power":3,"causesFire":true}', '{"power":4,"causesFire":false,"fuseLit":true,"fuseLength":0}'],
  ])("with Explode on, a %s entity's %s goes off on hit as %s, as the game's fireball does", async (format, explode, written) => {
    const onHitKey = format === '1.10.0' ? 'onHit' : 'on_hit';
    const { creator, editor } = await editing(entity({ format, onHitKey, explode }));
    editor.flipSwitch('Explode', false);
    // Passing true turns the fire switch off, which is why the written fire value is false in each
    // row.
    editor.flipSwitch('ExplodeCausesFire', true);
    editor.explosionPowerText.value = '4';
    expect(editor.save(creator)).toBe(true);
    const saves = saved(creator);
    expect(at(saves, 'minecraft:entity', 'components', 'minecraft:explode')).toBeNull();
    expect(compact(at(saves, 'minecraft:entity', 'component_groups', 'minecraft:exploding', 'minecraft:explode'))).toBe(written);
    const onHit = at(saves, 'minecraft:entity', 'components', 'minecraft:projectile', onHitKey);
    // The hit triggers an event on the projectile itself, and that event, checked below, adds the
    // exploding group. Both halves are needed, since the group does nothing until it is added.
    expect(compact(at(onHit, 'definition_event'))).toBe(
      '{"affect_projectile":true,"event_trigger":{"event":"cubeloft:explode","target":"self"}}',
    );
    // It stays until its explosion removes it.
    expect(at(onHit, 'impact_damage', 'destroy_on_hit')).toBe(false);
    expect(compact(at(saves, 'minecraft:entity', 'events', 'cubeloft:explode'))).toBe(
      '{"add":{"component_groups":["minecraft:exploding"]}}',
    );
  });

  it('moves an explosion an older build saved in the components into the group, set off on hit', async () => {
    const { creator, editor } = await editing(entity({ components: ',"minecraft:explode":{"power":5,"causes_fire":true}' }));
    // The values come from the component, with power 5, and not from the group, which still says
    // 3.
    expect([editor.isExplode.value, editor.explosionPowerText.value, editor.explosionCausesFire.value]).toEqual([true, '5', true]);
    editor.save(creator);
    const saves = saved(creator);
    expect(at(saves, 'minecraft:entity', 'components', 'minecraft:explode')).toBeNull();
    // The group now carries the component's power of 5 in place of its own 3, and the component is
    // gone, so a single explosion remains.
    expect(compact(at(saves, 'minecraft:entity', 'component_groups', 'minecraft:exploding', 'minecraft:explode'))).toBe(
      '{"power":5,"causes_fire":true,"fuse_lit":true,"fuse_length":0}',
    );
  });

  it('gives the on-hit object its three keys with Teleport on, and puts it wherever an on-hit object is', async () => {
    // A second on-hit object is hidden two levels down in an unrelated component, in the other
    // spelling and with a content of its own.
    const { creator, editor } = await editing(entity({ components: ',"other":{"deep":{"onHit":{"x":1}}}' }));
    editor.flipSwitch('Teleport', false);
    editor.flipSwitch('Explode', false);
    editor.save(creator);
    const saves = saved(creator);
    const onHit = at(saves, 'minecraft:entity', 'components', 'minecraft:projectile', 'on_hit') as OrderedJsonObject;
    // Both switches are on, so definition_event stands beside teleport_owner; the order is checked
    // as well.
    expect([...onHit.keys()]).toEqual(['impact_damage', 'arrow_effect', 'definition_event', 'teleport_owner']);
    // The nested object's own x is gone: it was replaced by the same content as the projectile's
    // on-hit object, not merged with it.
    expect(compact(at(saves, 'minecraft:entity', 'components', 'other', 'deep', 'onHit'))).toBe(compact(onHit));
  });

  it.each([
    [false, false, '{"damage":1,"knockback":false,"catch_fire":false,"semi_random_diff_damage":false,"destroy_on_hit":true}'],
    [true, true, '{"damage":1,"knockback":true,"catch_fire":true,"semi_random_diff_damage":false,"destroy_on_hit":true}'],
  ])('with Knock back %s and Catch fire %s the hit writes %s', async (knockBack, catchFire, written) => {
    const { creator, editor } = await editing();
    // The wanted value is negated because the call takes the current value and sets its opposite:
    // for a row that wants true, false is passed.
    editor.flipSwitch('KnockBack', !knockBack);
    editor.flipSwitch('CatchFire', !catchFire);
    editor.save(creator);
    expect(compact(at(saved(creator), 'minecraft:entity', 'components', 'minecraft:projectile', 'on_hit', 'impact_damage'))).toBe(written);
  });

  it('returns the Causes Fire switch to its loaded value when turned twice', async () => {
    const { creator, editor } = await editing();
    editor.flipSwitch('Explode', false);
    // The current value is read anew for each call. It starts as true from the entity, goes to
    // false and comes back to true.
    editor.flipSwitch('ExplodeCausesFire', editor.explosionCausesFire.value);
    editor.flipSwitch('ExplodeCausesFire', editor.explosionCausesFire.value);
    // A name that belongs to no switch must change nothing and must not throw.
    editor.flipSwitch('Unknown', true);
    editor.save(creator);
    expect(at(saved(creator), 'minecraft:entity', 'component_groups', 'minecraft:exploding', 'minecraft:explode', 'causes_fire')).toBe(
      true,
    );
  });

  it.each([
    ['my:bolt', 'my:bolt'],
    ['  my:bolt ', 'my:bolt'],
  ])('writes the identifier %j as %j', async (id, written) => {
    // Spaces around the identifier are dropped on saving, so they neither fail the check nor reach
    // the entity.
    const { creator, editor } = await editing();
    editor.idText.value = id;
    expect(editor.save(creator)).toBe(true);
    expect(at(saved(creator), 'minecraft:entity', 'description', 'identifier')).toBe(written);
  });

  it('names the item after the Name field and stores the picked texture and skin', async () => {
    const { creator, editor } = await editing();
    editor.nameText.value = 'frost';
    editor.setPicture('Texture', 'assets/projectile/textures/bolt_frost.png');
    editor.setPicture('Skin', 'assets/projectile/textures/bolt_venom.png');
    // A kind other than Texture or Skin is ignored; neither stored path nor the preview may take
    // this value.
    editor.setPicture('Other', 'ignored.png');
    editor.save(creator);
    const [added] = creator.projectItems.value;
    // The typed name is framed as "Projectile_frost_custom", the form from which a later load
    // takes the middle part back.
    expect(added.itemName).toBe('Projectile_frost_custom');
    expect([added.itemTexture, added.itemSkin]).toEqual([
      'assets/projectile/textures/bolt_frost.png',
      'assets/projectile/textures/bolt_venom.png',
    ]);
    // The list of selectable pictures belongs to the editing session and is not stored with the
    // saved entry.
    expect(added.iconPaths).toBeUndefined();
    expect(editor.texturePreview.value).toBe('assets/projectile/textures/bolt_frost.png');
  });

  // Each row gives the field to set, the text, the key its message is stored under and the
  // message. The rows mark the limits: power from 0 to 10, gravity from -1 to 1, damage from 0 to
  // 1000, a delay of at most 60 and an explosion power of at most 10. "Infinity" is there because
  // JavaScript converts it to a number without complaint, and "Minecraft:bolt" because the
  // reserved namespace is matched in any letter case.
  it.each([
    ['idText', '', 'id', 'The ID is needed, like cubeloft:ember'],
    ['idText', 'Mixed Case!', 'id', 'The ID may hold only letters, digits, "_", "-", "." and one ":"'],
    ['idText', 'bolt', 'id', 'The ID must be namespace:name, like cubeloft:ember'],
    ['powerText', '', 'power', 'Power must be a number'],
    ['powerText', '-2', 'power', 'Power must not be negative'],
    ['gravityText', 'fast', 'gravity', 'Gravity must be a number'],
    ['gravityText', '0,05', 'gravity', 'Gravity must be a number with a decimal point, not a comma'],
    ['damageText', '1,5', 'damage', 'Damage must be a number with a decimal point, not a comma'],
    ['damageText', '-1', 'damage', 'Damage must not be negative'],
    [
      'idText',
      'minecraft:arrow',
      'id',
      'The "minecraft" namespace is the game\'s own: an ID in it would replace the game\'s entity. Use your own, like cubeloft:ember',
    ],
    [
      'idText',
      'Minecraft:bolt',
      'id',
      'The "minecraft" namespace is the game\'s own: an ID in it would replace the game\'s entity. Use your own, like cubeloft:ember',
    ],
    [
      'powerText',
      '1e9',
      'power',
      "Power must be at most 10: the game's fastest projectiles fly at about 3, faster ones pass through what they should hit",
    ],
    ['gravityText', '-1.5', 'gravity', 'Gravity must be between -1 and 1: beyond that the projectile drops or rises at once'],
    ['damageText', '1e9', 'damage', 'Damage must be at most 1000: no mob has that much health'],
    ['shotDelayText', 'abc', 'shotDelay', 'Shot Delay must be a number'],
    ['shotDelayText', '61', 'shotDelay', 'Shot Delay must be at most 60 seconds: the wait between two throws'],
    ['explosionPowerText', 'Infinity', 'explodePower', 'Explosion power must be a number'],
    ['explosionPowerText', '1e9', 'explodePower', 'Explosion power must be at most 10: larger blasts stall the game'],
  ] as const)('adds nothing when %s holds %j, and tells only that field why', async (field, text, checked, message) => {
    const { creator, editor } = await editing();
    // Explode has to be on, as the explosion power is not checked otherwise and its rows would
    // save.
    editor.flipSwitch('Explode', false);
    // The table is declared as const, so field is a union of the observables' names and this
    // access type-checks.
    editor[field].value = text;
    const log = captureLog();
    expect(editor.save(creator)).toBe(false);
    expect(creator.projectItems.value).toEqual([]);
    // The whole record is compared, so a message on any other field would fail the test too.
    expect(editor.fieldErrors.value).toEqual({ [checked]: message });
    expect(log.lines().at(-1)).toBe(`Error: the projectile was not saved: ${message}`);
  });

  it('tells every wrong field at once, each its own message, and a field forgets its message when it changes', async () => {
    const { creator, editor } = await editing();
    editor.gravityText.value = 'x';
    editor.damageText.value = 'y';
    expect(editor.save(creator)).toBe(false);
    expect(editor.fieldErrors.value).toEqual({ gravity: 'Gravity must be a number', damage: 'Damage must be a number' });
    // Changing a field clears its own message at once, before any new save, and leaves the damage
    // message standing.
    editor.gravityText.value = '-0.1';
    expect(editor.fieldErrors.value).toEqual({ damage: 'Damage must be a number' });
    editor.damageText.value = '3';
    expect(editor.save(creator)).toBe(true);
    // A save that succeeds leaves no messages behind.
    expect(editor.fieldErrors.value).toEqual({});
  });

  it('does not check the explosion power while Explode is off', async () => {
    const { creator, editor } = await editing();
    editor.flipSwitch('Explode', true);
    // This text would be refused with Explode on, so the save succeeds only because the switch is
    // off.
    editor.explosionPowerText.value = 'none';
    expect(editor.save(creator)).toBe(true);
  });
});

describe('editing a saved entry again', () => {
  /** Saves the catalogue projectile with values unlike every start value, then opens the saved entry. */
  async function reopened() {
    captureLog();
    const { creator } = await startCreator();
    const first = new AddEntityController();
    // The catalogue template starts with knock back on and with explosion, fire and catch fire
    // off, so the switch calls below turn each of them to the other side.
    await first.load(creator, creator.entityTemplates.value[0]);
    first.idText.value = 'cubeloft:fire_bolt';
    first.nameText.value = 'fire_bolt';
    first.powerText.value = '2.5';
    first.gravityText.value = '0.1';
    first.damageText.value = '9';
    first.setPicture('Texture', 'assets/projectile/textures/bolt_ember.png');
    first.setPicture('Skin', 'assets/projectile/textures/bolt_frost.png');
    first.shotDelayText.value = '5';
    first.flipSwitch('Teleport', false);
    // This is the one switch turned off here, as the template loads with it on.
    first.flipSwitch('KnockBack', true);
    first.flipSwitch('CatchFire', false);
    first.flipSwitch('Explode', false);
    first.flipSwitch('ExplodeCausesFire', false);
    first.explosionPowerText.value = '3.5';
    expect(first.save(creator)).toBe(true);
    // A second controller is used so that no value can survive from the first; whatever it shows
    // was read from the saved entry.
    const again = new AddEntityController();
    // The project index marks the item as an existing entry, so a later save replaces that entry
    // instead of adding one.
    await again.load(creator, creator.projectItems.value[0], { projectIndex: 0 });
    return { creator, again };
  }

  it('shows every saved value, the texture and skin previews included', async () => {
    const { again } = await reopened();
    // All values are gathered into one object, so a failure lists each field that did not come
    // back and not just the first.
    expect({
      id: again.idText.value,
      name: again.nameText.value,
      power: again.powerText.value,
      gravity: again.gravityText.value,
      damage: again.damageText.value,
      texture: again.texturePreview.value,
      skin: again.skinPreview.value,
      shotDelay: again.shotDelayText.value,
      teleport: again.isTeleport.value,
      knockBack: again.isKnockBack.value,
      catchFire: again.isCatchFire.value,
      explode: again.isExplode.value,
      causesFire: again.explosionCausesFire.value,
      explodePower: again.explosionPowerText.value,
    }).toEqual({
      id: 'cubeloft:fire_bolt',
      name: 'fire_bolt',
      power: '2.5',
      gravity: '0.1',
      damage: '9',
      texture: 'assets/projectile/textures/bolt_ember.png',
      skin: 'assets/projectile/textures/bolt_frost.png',
      shotDelay: '5',
      teleport: true,
      knockBack: false,
      catchFire: true,
      explode: true,
      causesFire: true,
      explodePower: '3.5',
    });
    // Filling the fields during the load must not count as an edit.
    expect(again.hasUnsavedChanges()).toBe(false);
  });

  it('saves over the entry it was opened on, leaving the others where they were', async () => {
    const { creator, again } = await reopened();
    // Added after the reopening, so the opened entry is no longer the last one and a save aimed at
    // the end of the project would hit the wrong item.
    creator.addProjectItem(creator.entityTemplates.value[0]);
    again.damageText.value = '4';
    expect(again.hasUnsavedChanges()).toBe(true);
    expect(again.save(creator)).toBe(true);
    const project = creator.projectItems.value;
    // Still two entries: the save replaced the first and added nothing.
    expect(project).toHaveLength(2);
    expect(
      compact(at(project[0].entities, 'minecraft:entity', 'components', 'minecraft:projectile', 'on_hit', 'impact_damage', 'damage')),
    ).toBe('4');
    // Compared by identity, which shows that the neighbour is the same object and was not rebuilt.
    expect(project[1]).toBe(creator.entityTemplates.value[0]);
    // Saving makes the current values the new point of comparison, so the same editor reports no
    // changes afterwards.
    expect(again.hasUnsavedChanges()).toBe(false);
  });
});

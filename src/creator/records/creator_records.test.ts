/*
 * Checks how the creator's records read parsed JSON, reject wrong types and write themselves back.
 * Most cases start from JSON text, build a record with `fromJson` and compare the compact text of
 * `toJson`, which fixes key names, key order and nulls in one comparison. The error cases compare
 * full messages, so renaming a record or rewording a problem shows up here. Copying and list
 * parsing are tested through the text functions that the stored project also uses.
 */
import { describe, expect, it } from 'vitest';
import { BehaviorManifest } from './behavior_manifest';
import { ManifestHeader } from './manifest_header';
import { CreatorItem, copyCreatorItem, parseCreatorItems, creatorItemJsonText } from './creator_records';
import { ExportRecord } from './export_record';
import { ItemTexture } from './item_texture';
import { asJsonObject } from '#/shared/json_fields';
import { JsonTypeError } from '#/creator/ordered_json/json_fields';
import { parseJson, stringifyJson } from '#/creator/ordered_json/json_text';
import { type OrderedJsonObject, JsonDecimal, isJsonObject } from '#/creator/ordered_json/json_value';
import { ResourceManifest } from './resource_manifest';

/**
 * Lets the fixtures stay as text, so they pass through the real reader and get ordered Maps and
 * boxed decimals. It also narrows the type, since `fromJson` takes only an object.
 */
function object(text: string): OrderedJsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('the fixture is not an object');
  return value;
}

const compact = (json: OrderedJsonObject): string => stringifyJson(json, 'compact');

/**
 * Holds two special cases on purpose: a null among the modules, which must survive, and a
 * "metadata" key, which has no field and must vanish.
 */
const MANIFEST = `{
  "format_version": 2,
  "header": {"description": "d", "name": "n", "uuid": "u", "version": [1, 0, 0], "min_engine_version": [1, 20, 0]},
  "modules": [{"description": "m", "type": "data", "uuid": "v", "version": [1, 0, 0]}, null],
  "dependencies": [{"uuid": "w", "version": [1, 0, 0]}],
  "metadata": {"authors": ["x"]}
}`;

describe('manifests', () => {
  it('writes a behaviour manifest in the order of its fields, dependencies kept, unknown keys dropped', () => {
    expect(compact(BehaviorManifest.fromJson(object(MANIFEST)).toJson())).toBe(
      '{"format_version":2,' +
        '"header":{"description":"d","name":"n","uuid":"u","version":[1,0,0],"min_engine_version":[1,20,0]},' +
        '"modules":[{"description":"m","type":"data","uuid":"v","version":[1,0,0]},null],' +
        '"dependencies":[{"uuid":"w","version":[1,0,0]}]}',
    );
  });

  it('reads "dependencies" into a resource manifest too, as its pack depends on the behaviour pack', () => {
    const json = ResourceManifest.fromJson(object(MANIFEST)).toJson();
    // Compares the keys as a list, so their order counts as well as their presence.
    expect([...json.keys()]).toEqual(['format_version', 'header', 'modules', 'dependencies']);
    expect(stringifyJson(json.get('dependencies') ?? null, 'compact')).toBe('[{"uuid":"w","version":[1,0,0]}]');
  });

  it('keeps a header\'s "pack_scope" and writes none where there was none', () => {
    // "pack_scope" is the exception to writing missing keys as null: a header read without it must
    // not gain the key.
    const scoped = ManifestHeader.fromJson(object('{"name":"n","pack_scope":"world"}')).toJson();
    expect(scoped.get('pack_scope')).toBe('world');
    expect([...ManifestHeader.fromJson(object('{"name":"n"}')).toJson().keys()]).not.toContain('pack_scope');
  });

  it('writes every key, missing ones as null', () => {
    // The header is present but empty, so its five keys appear as null; the absent lists become
    // null, not empty lists.
    expect(compact(BehaviorManifest.fromJson(object('{"header":{}}')).toJson())).toBe(
      '{"format_version":null,"header":{"description":null,"name":null,"uuid":null,"version":null,"min_engine_version":null},' +
        '"modules":null,"dependencies":null}',
    );
  });

  // Each message names the record that owns the field, so a bad version inside the header is
  // reported under "Manifest header", not under the manifest. Element numbers count from 0: in
  // [1,"0",0] the text is element 1.
  it.each([
    ['{"format_version":"2"}', 'Behaviour manifest "format_version" holds a text, expected a number'],
    ['{"header":[]}', 'Behaviour manifest "header" holds a list, expected an object'],
    ['{"header":{"version":[1,"0",0]}}', 'Manifest header "version" element 1 holds a text, expected a number'],
    ['{"header":{"name":7}}', 'Manifest header "name" holds a number, expected a text'],
    ['{"modules":[1]}', 'Behaviour manifest "modules" element 0 holds a number, expected an object'],
    ['{"dependencies":[{"uuid":true}]}', 'Manifest dependency "uuid" holds a boolean, expected a text'],
  ])('%s fails the whole read', (text, message) => {
    expect(() => BehaviorManifest.fromJson(object(text))).toThrow(new JsonTypeError(message));
  });
});

describe('item texture', () => {
  it('keeps only its three keys, in their order, and only those present', () => {
    // The input lists "texture_data" first, yet the output starts with "resource_pack_name",
    // because the record sets the order of its own keys. Inside the texture data the file's order
    // holds, so "z" stays before "a". The missing "texture_name" is left out rather than written
    // as null.
    const texture = ItemTexture.fromJson(object('{"texture_data":{"z":{"textures":"t"},"a":1},"extra":1,"resource_pack_name":"r"}'));
    expect(compact(texture.toJson())).toBe('{"resource_pack_name":"r","texture_data":{"z":{"textures":"t"},"a":1}}');
  });

  it('refuses texture data that is not an object', () => {
    expect(() => ItemTexture.fromJson(object('{"texture_data":[]}'))).toThrow(
      'Item texture "texture_data" holds a list, expected an object',
    );
  });
});

describe('creator items', () => {
  it('writes all 22 keys of an empty item as null, the entity textures as an empty list', () => {
    // A missing "itemEntityTexture" is null in the record, and `toJson` turns it into an empty
    // list; the other 21 keys stay null.
    expect(compact(CreatorItem.fromJson(object('{}')).toJson())).toBe(
      '{"item_name":null,"item_icon":null,"item_texture":null,"item_skins_dir":null,"item_icons_dir":null,' +
        '"item_entity_dir":null,"item_skin":null,"entities":null,"itemEntityTexture":[],"effects":null,"json_object":null,' +
        '"data":null,"dataModel":null,"dataModelBullet":null,"mobLoot":null,"mobEquipment":null,"mobTrade":null,' +
        '"multipleSkins":null,"isNewMob":null,"baseID":null,"craftMap":null,"shot_delay":null}',
    );
  });

  // In [[1],2] the outer list passes and its second element fails, since "craftMap" must be a list
  // of lists.
  it.each([
    ['{"item_name":1}', 'Creator item "item_name" holds a number, expected a text'],
    ['{"itemEntityTexture":["a",2]}', 'Creator item "itemEntityTexture" element 1 holds a number, expected a text'],
    ['{"isNewMob":"yes"}', 'Creator item "isNewMob" holds a text, expected a boolean'],
    ['{"craftMap":[[1],2]}', 'Creator item "craftMap" element 1 holds a number, expected a list'],
    ['{"effects":{}}', 'Creator item "effects" holds an object, expected a list'],
  ])('%s fails the read', (text, message) => {
    expect(() => CreatorItem.fromJson(object(text))).toThrow(new JsonTypeError(message));
  });

  it('copies deeply through its JSON text: no shared objects, decimals kept, no icon paths', () => {
    const item = CreatorItem.fromJson(object('{"item_name":"a","entities":{"p":{"power":1.0}},"craftMap":[["x"]]}'));
    // Set by hand because `fromJson` never fills it; the copy must come back without it.
    item.iconPaths = ['assets/x.png'];
    const copy = copyCreatorItem(item);

    expect(copy.iconPaths).toBeUndefined();
    // Equal text shows that the copy lost nothing that is written, including the point in 1.0.
    expect(compact(copy.toJson())).toBe(compact(item.toJson()));
    expect(creatorItemJsonText(copy)).toContain('"power":1.0');
    // Changes the copy at two depths, a Map entry and an inner list. If either were shared, the
    // original checked below would change too.
    (copy.entities as OrderedJsonObject).set('p', new JsonDecimal(9));
    copy.craftMap![0].push('y');
    expect(creatorItemJsonText(item)).toContain('{"p":{"power":1.0}}');
    expect(item.craftMap).toEqual([['x']]);
  });

  it('fails with the same error type whichever JSON reader finds the wrong type', () => {
    // The two calls go through different modules, one taking plain JavaScript values and the other
    // JSON text. Code that catches `JsonTypeError` relies on both throwing the same class.
    expect(() => asJsonObject([], 'A catalogue answer')).toThrow(JsonTypeError);
    expect(() => parseCreatorItems('{}')).toThrow(JsonTypeError);
  });

  it('reads a project list in order and fails on any element that is not an object', () => {
    expect(parseCreatorItems('[{"item_name":"a"},{"item_name":"b"}]').map((item) => item.itemName)).toEqual(['a', 'b']);
    // The first element is a valid empty item, so the failure at element 1 shows that one bad
    // element discards the whole list.
    expect(() => parseCreatorItems('[{},3]')).toThrow('Item list element 1 holds a number, expected an object');
    expect(() => parseCreatorItems('{}')).toThrow('The item list holds an object, expected a list');
  });
});

describe('creator record', () => {
  it('always writes "downloadUrl" as null, in its place among the keys', () => {
    // Only two fields are set, so the expected text also shows the defaults: an empty item list
    // and null elsewhere. `uuid` is written under the key "unique".
    const record = new ExportRecord();
    record.addonName = 'a';
    record.uuid = 'u';
    expect(compact(record.toJson())).toBe(
      '{"items":[],"addonName":"a","authorName":null,"description":null,"mImageUrl":null,"addonUrl":null,"downloadUrl":null,"unique":"u"}',
    );
  });
});

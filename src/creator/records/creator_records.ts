import {
  anyField,
  asObject,
  boolField,
  listField,
  listOfField,
  numberField,
  textField,
  JsonTypeError,
  describeJson,
} from '#/creator/ordered_json/json_fields';
import { parseJson, stringifyJson } from '#/creator/ordered_json/json_text';
import { type JsonNumber, type OrderedJsonObject, type JsonValue, jsonObject } from '#/creator/ordered_json/json_value';

const ITEM = 'Creator item';

const isText = (value: JsonValue): value is string => typeof value === 'string';

/** One entity template of the catalogue, or one edited item of the project. */
export class CreatorItem {
  itemName: string | null = null;
  itemIcon: string | null = null;
  itemTexture: string | null = null;
  itemSkinsDir: JsonValue = null;
  itemIconsDir: string | null = null;
  itemEntityDir: string | null = null;
  itemSkin: string | null = null;
  entities: JsonValue = null;
  itemEntityTexture: string[] | null = null;
  effects: JsonValue[] | null = null;
  jsonObject: JsonValue = null;
  data: JsonValue = null;
  dataModel: JsonValue = null;
  dataModelBullet: JsonValue = null;
  mobLoot: JsonValue = null;
  mobEquipment: JsonValue = null;
  mobTrade: JsonValue = null;
  multipleSkins: JsonValue = null;
  isNewMob: boolean | null = null;
  baseID: string | null = null;
  craftMap: JsonValue[][] | null = null;
  /** Seconds between two throws of the item's throwable; null in items saved before it was kept. */
  shotDelay: JsonNumber | null = null;
  /** The asset images offered as texture and skin; filled by the editor, never in JSON. */
  iconPaths: string[] | undefined = undefined;

  static fromJson(json: OrderedJsonObject): CreatorItem {
    const item = new CreatorItem();
    item.itemName = textField(json, 'item_name', ITEM);
    item.itemIcon = textField(json, 'item_icon', ITEM);
    item.itemTexture = textField(json, 'item_texture', ITEM);
    item.itemSkinsDir = anyField(json, 'item_skins_dir');
    item.itemIconsDir = textField(json, 'item_icons_dir', ITEM);
    item.itemEntityDir = textField(json, 'item_entity_dir', ITEM);
    item.itemSkin = textField(json, 'item_skin', ITEM);
    item.entities = anyField(json, 'entities');
    item.itemEntityTexture = listOfField(json, 'itemEntityTexture', ITEM, 'a text', isText);
    item.effects = listField(json, 'effects', ITEM);
    item.jsonObject = anyField(json, 'json_object');
    item.data = anyField(json, 'data');
    item.dataModel = anyField(json, 'dataModel');
    item.dataModelBullet = anyField(json, 'dataModelBullet');
    item.mobLoot = anyField(json, 'mobLoot');
    item.mobEquipment = anyField(json, 'mobEquipment');
    item.mobTrade = anyField(json, 'mobTrade');
    item.multipleSkins = anyField(json, 'multipleSkins');
    item.isNewMob = boolField(json, 'isNewMob', ITEM);
    item.baseID = textField(json, 'baseID', ITEM);
    item.craftMap = craftMapField(json);
    item.shotDelay = numberField(json, 'shot_delay', ITEM);
    return item;
  }

  toJson(): OrderedJsonObject {
    return jsonObject([
      ['item_name', this.itemName],
      ['item_icon', this.itemIcon],
      ['item_texture', this.itemTexture],
      ['item_skins_dir', this.itemSkinsDir],
      ['item_icons_dir', this.itemIconsDir],
      ['item_entity_dir', this.itemEntityDir],
      ['item_skin', this.itemSkin],
      ['entities', this.entities],
      ['itemEntityTexture', this.itemEntityTexture ?? []],
      ['effects', this.effects],
      ['json_object', this.jsonObject],
      ['data', this.data],
      ['dataModel', this.dataModel],
      ['dataModelBullet', this.dataModelBullet],
      ['mobLoot', this.mobLoot],
      ['mobEquipment', this.mobEquipment],
      ['mobTrade', this.mobTrade],
      ['multipleSkins', this.multipleSkins],
      ['isNewMob', this.isNewMob],
      ['baseID', this.baseID],
      ['craftMap', this.craftMap],
      ['shot_delay', this.shotDelay],
    ]);
  }
}

function craftMapField(json: OrderedJsonObject): JsonValue[][] | null {
  const list = listField(json, 'craftMap', ITEM);
  return (
    list?.map((inner, index) => {
      if (!Array.isArray(inner))
        throw new JsonTypeError(`${ITEM} "craftMap" element ${index} holds ${describeJson(inner)}, expected a list`);
      return [...inner];
    }) ?? null
  );
}

/** The items of a JSON array of objects, in order; any bad element fails the whole list. */
export function parseCreatorItems(jsonText: string): CreatorItem[] {
  const decoded = parseJson(jsonText);
  if (!Array.isArray(decoded)) throw new JsonTypeError(`The item list holds ${describeJson(decoded)}, expected a list`);
  return decoded.map((element, index) => CreatorItem.fromJson(asObject(element, `Item list element ${index}`)));
}

/** The compact JSON text of an item; with `creatorItemFromJsonText`, the way to copy an item deeply. */
export function creatorItemJsonText(item: CreatorItem): string {
  return stringifyJson(item.toJson(), 'compact');
}

function creatorItemFromJsonText(jsonText: string): CreatorItem {
  return CreatorItem.fromJson(asObject(parseJson(jsonText), 'The item'));
}

/** A deep copy by way of the item's JSON text: it shares nothing with `item` and has no `iconPaths`. */
export function copyCreatorItem(item: CreatorItem): CreatorItem {
  return creatorItemFromJsonText(creatorItemJsonText(item));
}

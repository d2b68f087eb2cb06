/*
 * Reads three known keys of an item texture object into fields and writes back those that are set.
 * Unlike the manifests, a null field is left out instead of being written as null.
 */
import { objectField, textField } from '#/creator/ordered_json/json_fields';
import { type OrderedJsonObject, jsonObject } from '#/creator/ordered_json/json_value';

const RECORD = 'Item texture';

/** The resource pack's "textures/item_texture.json"; keys beyond these three are dropped on writing. */
export class ItemTexture {
  resourcePackName: string | null = null;
  textureName: string | null = null;
  textureData: OrderedJsonObject | null = null;

  static fromJson(json: OrderedJsonObject): ItemTexture {
    const texture = new ItemTexture();
    texture.resourcePackName = textField(json, 'resource_pack_name', RECORD);
    texture.textureName = textField(json, 'texture_name', RECORD);
    texture.textureData = objectField(json, 'texture_data', RECORD);
    return texture;
  }

  toJson(): OrderedJsonObject {
    // Starts empty and adds keys in a fixed order, so the order of the file read does not matter.
    const json = jsonObject();
    if (this.resourcePackName !== null) json.set('resource_pack_name', this.resourcePackName);
    if (this.textureName !== null) json.set('texture_name', this.textureName);
    // Puts in the same Map the record holds, not a copy, so editing it in the result also changes
    // this record.
    if (this.textureData !== null) json.set('texture_data', this.textureData);
    return json;
  }
}

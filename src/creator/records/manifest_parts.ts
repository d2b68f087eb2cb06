/** Reading and writing the lists of records inside a manifest, where a null element stays null. */
import { asObject, listField } from '#/creator/ordered_json/json_fields';
import type { OrderedJsonObject, JsonValue } from '#/creator/ordered_json/json_value';

export function recordListField<T>(
  json: OrderedJsonObject,
  key: string,
  record: string,
  fromJson: (json: OrderedJsonObject) => T,
): (T | null)[] | null {
  return (
    listField(json, key, record)?.map((element, index) =>
      element === null ? null : fromJson(asObject(element, `${record} "${key}" element ${index}`)),
    ) ?? null
  );
}

export function recordListJson(list: readonly ({ toJson(): OrderedJsonObject } | null)[] | null): JsonValue {
  return list?.map((element) => element?.toJson() ?? null) ?? null;
}

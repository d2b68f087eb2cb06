import { IsoDateTime } from './iso_date_time';
import { type JsonObject, JsonTypeError, decodeList, textOrNull } from './json_fields';

/** The server's text fields, in the order of the JSON form. */
const SERVER_TEXT_KEYS = [
  'item_id',
  'type_id',
  'category_id',
  'item_name',
  'file_url',
  'image_url',
  'thumb_url',
  'author_name',
  'version',
  'size',
  'description',
  'html_description',
  'short_description',
  'hot_priority',
  'download_count',
  'video_code',
  'is_verify',
] as const;

type ServerTextKey = (typeof SERVER_TEXT_KEYS)[number];
type ServerTexts = { -readonly [K in ServerTextKey]: string | null };

/** One catalogue entry as the server sends it, plus three fields only the app sets. */
export class CatalogueItem implements ServerTexts {
  item_id: string | null = null;
  type_id: string | null = null;
  category_id: string | null = null;
  item_name: string | null = null;
  file_url: string | null = null;
  image_url: string | null = null;
  thumb_url: string | null = null;
  author_name: string | null = null;
  version: string | null = null;
  size: string | null = null;
  description: string | null = null;
  html_description: string | null = null;
  short_description: string | null = null;
  hot_priority: string | null = null;
  download_count: string | null = null;
  video_code: string | null = null;
  is_verify: string | null = null;
  create_time: IsoDateTime;
  price: string | null = null;
  isDownloaded = false;
  pathUrl: string | null = null;
  isFavorite = false;

  constructor(createTime: IsoDateTime) {
    this.create_time = createTime;
  }

  /** An item with no server data, for screens that have not been given one yet. */
  static empty(): CatalogueItem {
    return new CatalogueItem(IsoDateTime.parse('1970-01-01T00:00:00Z'));
  }

  /** Never reads the local fields: a decoded item is never downloaded nor a favourite. */
  static fromJson(json: JsonObject): CatalogueItem {
    const createTime = json['create_time'];
    if (typeof createTime !== 'string') {
      throw new JsonTypeError(
        createTime === undefined || createTime === null
          ? '"create_time" is missing'
          : `"create_time" holds ${typeof createTime}, expected a date-time text`,
      );
    }
    const item = new CatalogueItem(IsoDateTime.parse(createTime));
    for (const key of SERVER_TEXT_KEYS) item[key] = textOrNull(json, key);
    item.price = textOrNull(json, 'price');
    return item;
  }

  /** All 22 keys, in the order of the JSON form. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of SERVER_TEXT_KEYS) json[key] = this[key];
    json['create_time'] = this.create_time.toIsoString();
    json['price'] = this.price;
    json['isDownloaded'] = this.isDownloaded;
    json['pathUrl'] = this.pathUrl;
    json['isFavorite'] = this.isFavorite;
    return json;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

export function catalogueItemsFromJson(jsonText: string): CatalogueItem[] {
  return decodeList(jsonText, (json) => CatalogueItem.fromJson(json), 'Catalogue item');
}

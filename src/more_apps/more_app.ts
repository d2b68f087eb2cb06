import { type JsonObject, decodeList, textOrNull } from '#/shared/json_fields';

/** One of the publisher's other apps, as the remote cross-promotion list gives it. */
export class MoreApp {
  constructor(
    /** An image address; the ad placeholders also take an asset path ("assets/..."). */
    readonly icon: string,
    readonly name: string,
    /** The Android package name, or the iOS bundle id in the iOS list. */
    readonly packageName: string,
    /** A wide picture; "" for none. */
    readonly banner: string,
    readonly description: string,
  ) {}

  /** Missing and null keys read as ""; a value that is not a text fails. */
  static fromJson(json: JsonObject): MoreApp {
    const text = (key: string): string => textOrNull(json, key) ?? '';
    return new MoreApp(text('icon'), text('name'), text('packageName'), text('banner'), text('description'));
  }

  toJson(): JsonObject {
    return { icon: this.icon, name: this.name, packageName: this.packageName, banner: this.banner, description: this.description };
  }
}

/** The apps of a remote list in array order; one bad element fails the whole list. */
export function moreAppsFromJson(jsonText: string): MoreApp[] {
  return decodeList(jsonText, (json) => MoreApp.fromJson(json), 'more apps');
}

import { type JsonObject, JsonTypeError, asJsonObject } from '#/shared/json_fields';

/** One app found by the app store lookup. */
export class LookedUpApp {
  constructor(readonly trackId: number) {}

  static fromJson(json: JsonObject): LookedUpApp {
    const trackId = json['trackId'];
    if (typeof trackId !== 'number' || !Number.isInteger(trackId)) {
      throw new JsonTypeError(`"trackId" holds ${JSON.stringify(trackId)}, expected an integer`);
    }
    return new LookedUpApp(trackId);
  }

  toJson(): JsonObject {
    return { trackId: this.trackId };
  }
}

/** The app store lookup's answer; every key but "results" and their "trackId" is ignored. */
export class AppStoreAnswer {
  constructor(readonly results: readonly LookedUpApp[]) {}

  static fromJson(json: JsonObject): AppStoreAnswer {
    const results = json['results'];
    if (!Array.isArray(results)) throw new JsonTypeError('"results" is not a JSON array');
    return new AppStoreAnswer(results.map((entry, index) => LookedUpApp.fromJson(asJsonObject(entry, `result ${index}`))));
  }

  toJson(): JsonObject {
    return { results: this.results.map((result) => result.toJson()) };
  }
}

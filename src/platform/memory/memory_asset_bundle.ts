/*
 * Keeps assets in two maps that a test fills directly, and converts between text and UTF-8 bytes
 * on loading. Where a path is in both maps, the bytes win for either method; a path in neither
 * rejects.
 */
import type { AssetBundle } from '#/platform/asset_bundle';

/** Assets given by the test, as texts or as bytes; either kind loads as both. */
export class MemoryAssetBundle implements AssetBundle {
  readonly texts = new Map<string, string>([['AssetManifest.json', '{}']]);
  readonly bytes = new Map<string, Uint8Array>();

  async loadText(path: string): Promise<string> {
    const bytes = this.bytes.get(path);
    const text = bytes === undefined ? this.texts.get(path) : new TextDecoder().decode(bytes);
    if (text === undefined) throw new Error(`Asset "${path}" is not in the bundle`);
    return text;
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const text = this.texts.get(path);
    const bytes = this.bytes.get(path) ?? (text === undefined ? undefined : new TextEncoder().encode(text));
    if (bytes === undefined) throw new Error(`Asset "${path}" is not in the bundle`);
    // Hands out a copy, so a caller that changes it leaves the stored asset intact.
    return bytes.slice();
  }
}

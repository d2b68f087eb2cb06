/*
 * Reads assets from a folder on disk as bytes, or as UTF-8 text decoded from them.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AssetBundle } from '#/platform/asset_bundle';

/** The app's shipped assets read from its public folder (tests, benchmarks). */
export class NodeAssetBundle implements AssetBundle {
  constructor(private readonly publicDir: string) {}

  async loadText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(path));
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    // Compares whole segments: a/../b is refused, a name like a..b passes.
    if (path.split('/').includes('..')) throw new Error(`Asset "${path}" climbs out of the bundle`);
    try {
      return new Uint8Array(await readFile(join(this.publicDir, path)));
    } catch {
      // Any read error ends in this message, not only a missing file.
      throw new Error(`Asset "${path}" is not in the bundle`);
    }
  }
}

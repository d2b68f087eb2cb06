import type { AssetBundle } from '../asset_bundle';

export class MemoryAssetBundle implements AssetBundle {
  readonly texts = new Map<string, string>([['AssetManifest.json', '{}']]);

  async loadText(path: string): Promise<string> {
    const text = this.texts.get(path);
    if (text === undefined) throw new Error(`Asset "${path}" is not in the bundle`);
    return text;
  }
}

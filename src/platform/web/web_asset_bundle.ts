import type { AssetBundle } from '../asset_bundle';

/** Assets sit beside the page, in the browser and in the phone shells' web view alike. */
export class WebAssetBundle implements AssetBundle {
  async loadText(path: string): Promise<string> {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Asset "${path}" answered ${response.status}`);
    return response.text();
  }
}

import type { AssetBundle } from '#/platform/asset_bundle';

/** Assets sit beside the page, in the browser and in the phone shells' web view alike. */
export class WebAssetBundle implements AssetBundle {
  async loadText(path: string): Promise<string> {
    return (await fetchAsset(path)).text();
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await fetchAsset(path)).arrayBuffer());
  }
}

async function fetchAsset(path: string): Promise<Response> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Asset "${path}" answered ${response.status}`);
  return response;
}

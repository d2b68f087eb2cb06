import { serviceSlot } from './service_slot';

/** The files shipped with the app ("AssetManifest.json", "assets/..."). */
export interface AssetBundle {
  /** The asset's text; fails with the asset's path when it cannot be read. */
  loadText(path: string): Promise<string>;
  /** The asset's bytes, exactly as shipped; fails like `loadText`. */
  loadBytes(path: string): Promise<Uint8Array>;
}

export const assetBundleSlot = serviceSlot<AssetBundle>('asset bundle');
export const assetBundle = (): AssetBundle => assetBundleSlot.get();

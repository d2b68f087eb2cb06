import { resolve } from 'node:path';
import { buildAssetManifest } from '../../scripts/asset_manifest';
import { replaceManifestMap } from '#/shared/asset_manifest';
import { assetBundleSlot } from '#/platform/asset_bundle';
import { NodeAssetBundle } from '#/platform/node/node_asset_bundle';

export const PUBLIC_DIR = resolve(import.meta.dirname, '../../public');

/** Serves the app's real assets and fills `manifestMap` from them, as the home screen does at start. */
export async function installShippedAssets(): Promise<void> {
  assetBundleSlot.install(new NodeAssetBundle(PUBLIC_DIR));
  replaceManifestMap(await buildAssetManifest(PUBLIC_DIR));
}

/** Writes public/AssetManifest.json from the files under public/assets. */
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { buildAssetManifest } from './asset_manifest';

const publicDir = path.resolve(import.meta.dirname, '..', 'public');

const manifest = await buildAssetManifest(publicDir);
// The file is written only after the whole manifest is built, so a failed build leaves the earlier
// one in place.
await writeFile(path.join(publicDir, 'AssetManifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
console.log(`AssetManifest.json lists ${Object.keys(manifest).length} assets`);

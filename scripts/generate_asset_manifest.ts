/**
 * Writes public/AssetManifest.json from the files under public/assets: each
 * key is an asset's path as the app loads it ("assets/images/x.png"), each
 * value the list of its variants (just itself).
 */
import { readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

const publicDir = path.resolve(import.meta.dirname, '..', 'public');

async function listFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(folder, entry.name);
      return entry.isDirectory() ? listFiles(full) : Promise.resolve(entry.name.startsWith('.') ? [] : [full]);
    }),
  );
  return nested.flat();
}

async function buildAssetManifest(root = publicDir): Promise<Record<string, string[]>> {
  const files = await listFiles(path.join(root, 'assets'));
  const keys = files.map((file) => path.relative(root, file).split(path.sep).join('/')).sort();
  return Object.fromEntries(keys.map((key) => [key, [key]]));
}

const manifest = await buildAssetManifest();
await writeFile(path.join(publicDir, 'AssetManifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
console.log(`AssetManifest.json lists ${Object.keys(manifest).length} assets`);

/**
 * The asset manifest of a public folder: each key is an asset's path as the
 * app loads it ("assets/images/x.png"), each value the list of its variants
 * (just itself). Hidden files are not assets.
 */
import { readdir } from 'node:fs/promises';
import path from 'node:path';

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

export async function buildAssetManifest(publicDir: string): Promise<Record<string, string[]>> {
  const files = await listFiles(path.join(publicDir, 'assets'));
  const keys = files.map((file) => path.relative(publicDir, file).split(path.sep).join('/')).sort();
  return Object.fromEntries(keys.map((key) => [key, [key]]));
}

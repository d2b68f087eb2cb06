import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const ROOT = new URL('../', import.meta.url);
const manifest = JSON.parse(readFileSync(new URL('package.json', ROOT), 'utf8')) as { allowScripts: Record<string, boolean> };
const lock = JSON.parse(readFileSync(new URL('package-lock.json', ROOT), 'utf8')) as {
  packages: Record<string, { hasInstallScript?: boolean }>;
};

/** The locked packages whose install scripts npm would ask about, by name. */
const withInstallScripts = [
  ...new Set(
    Object.entries(lock.packages)
      .filter(([, entry]) => entry.hasInstallScript === true)
      .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length)),
  ),
].sort();

/** "pkg" for both "pkg" and "pkg@1.2.3" entries; a scope's "@" is part of the name. */
const decidedNames = Object.keys(manifest.allowScripts).map((entry) => entry.replace(/(?<=.)@.*$/, ''));

describe('install scripts', () => {
  it('are each allowed or denied in package.json, so npm ci has none left to warn about', () => {
    expect(withInstallScripts.filter((name) => !decidedNames.includes(name))).toEqual([]);
  });

  it('are decided only for packages the lock still holds with one', () => {
    expect(decidedNames.filter((name) => !withInstallScripts.includes(name))).toEqual([]);
  });
});

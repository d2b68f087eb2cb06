import { fileURLToPath } from 'node:url';

/** "#/catalogue/…" names src/catalogue/…, wherever the importing file lives; tsconfig.json's `paths` says the same. */
export const sourceAlias = { '#': fileURLToPath(new URL('../src', import.meta.url)) };

import { relative, resolve } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { layerConfig } from './layer_rules.js';

// A small project laid out in rooms, linted with its own folder as ESLint's working folder, so
// neither "#/" nor the rooms depend on the app's tree. Its features (catalogue, item, downloads,
// ads, help, more_apps, translations) are named nowhere in the rules: they are read from the folders.
const fixtureRoot = resolve(import.meta.dirname, 'fixtures/rooms');

type Finding = { file: string; line: number; rule: string; messageId: string | undefined; message: string };

let findings: Finding[];

beforeAll(async () => {
  const eslint = new ESLint({
    cwd: fixtureRoot,
    overrideConfigFile: true,
    overrideConfig: [{ files: ['**/*.ts', '**/*.tsx'], languageOptions: { parser: tseslint.parser } }, ...layerConfig],
  });
  const results = await eslint.lintFiles(['src']);
  findings = results.flatMap((result) =>
    result.messages.map((found) => ({
      file: relative(fixtureRoot, result.filePath),
      line: found.line,
      rule: found.ruleId?.replace('layers/', '') ?? `fatal: ${found.message}`,
      messageId: found.messageId,
      message: found.message,
    })),
  );
});

// Every finding in the fixture: any other, or a missing one, fails. Files not named here (the
// features' index files, main.tsx, the shell's composing, tests and src/testing) must pass clean.
const EXPECTED: [file: string, line: number, rule: string, messageId: string][] = [
  // Another feature only through its index; types, style sheets, `export … from` and `import()` included.
  ['src/item/detail_page.tsx', 1, 'feature-public-face', 'deep'],
  ['src/item/detail_page.tsx', 2, 'feature-public-face', 'deep'],
  ['src/item/detail_page.tsx', 3, 'feature-public-face', 'deepAsset'],
  ['src/item/detail_page.tsx', 6, 'feature-public-face', 'deep'],
  ['src/item/detail_page.tsx', 8, 'feature-public-face', 'deepLazy'],
  // Nothing but the entry imports the shell; only the shell imports the first screen.
  ['src/item/detail_page.tsx', 4, 'composers-on-top', 'shell'],
  ['src/item/detail_page.tsx', 5, 'composers-on-top', 'firstScreen'],
  ['src/first_screen/first_screen_drawing.ts', 2, 'composers-on-top', 'shell'],
  ['src/shared/stored_state.ts', 1, 'composers-on-top', 'firstScreen'],
  // shared, kit and platform import no feature; the kit imports nothing of shared either.
  ['src/shared/stored_state.ts', 2, 'foundations-know-no-feature', 'feature'],
  ['src/platform/ads_backend.ts', 2, 'foundations-know-no-feature', 'feature'],
  ['src/kit/shown_names.ts', 1, 'foundations-know-no-feature', 'shared'],
  // Features in a circle: two by value, three with a type-only step.
  ['src/downloads/downloads_list.ts', 1, 'no-feature-cycles', 'cycle'],
  ['src/ads/ad_slot.ts', 1, 'no-feature-cycles', 'cycle'],
  ['src/help/guide.ts', 1, 'no-feature-cycles', 'cycle'],
  ['src/more_apps/app_list.ts', 1, 'no-feature-cycles', 'cycle'],
  ['src/translations/index.ts', 1, 'no-feature-cycles', 'cycle'],
  // Files in a circle of value imports, a lazy import included; a type-only way back is no circle.
  ['src/catalogue/sort_order.ts', 1, 'no-import-cycles', 'cycle'],
  ['src/catalogue/sort_labels.ts', 1, 'no-import-cycles', 'cycle'],
  ['src/downloads/downloads_list.ts', 1, 'no-import-cycles', 'cycle'],
  ['src/downloads/index.ts', 1, 'no-import-cycles', 'cycle'],
  ['src/ads/ad_slot.ts', 1, 'no-import-cycles', 'cycle'],
  ['src/ads/index.ts', 1, 'no-import-cycles', 'cycle'],
  ['src/shell/app.tsx', 4, 'no-import-cycles', 'cycle'],
  ['src/shell/app_pages.ts', 1, 'no-import-cycles', 'cycle'],
  // Views look nothing up: widgets, cards and shared views never; in a page, its components and hooks
  // do not, while its constructors and factories (and the shell) may.
  ['src/ads/widgets/banner.tsx', 4, 'no-controller-lookup', 'lookup'],
  ['src/catalogue/item_card.tsx', 4, 'no-controller-lookup', 'lookup'],
  ['src/shared/item_picture.tsx', 4, 'no-controller-lookup', 'lookup'],
  ['src/catalogue/catalogue_page.tsx', 14, 'no-controller-lookup', 'lookupInView'],
  ['src/catalogue/catalogue_page.tsx', 18, 'no-controller-lookup', 'lookupInView'],
  ['src/catalogue/catalogue_page.tsx', 21, 'no-controller-lookup', 'lookupInView'],
  // Logic imports no React (types included) and no view; an index may hand out views and page loaders.
  ['src/catalogue/catalogue_controller.ts', 1, 'no-view-imports', 'viewPackage'],
  ['src/catalogue/catalogue_controller.ts', 2, 'no-view-imports', 'viewPackage'],
  ['src/catalogue/catalogue_controller.ts', 3, 'no-view-imports', 'viewFile'],
  // Only the platform and the entry point pick an implementation.
  ['src/catalogue/catalogue_controller.ts', 5, 'no-platform-implementations', 'implementation'],
];

const key = ({ file, line, rule, messageId }: Omit<Finding, 'message'>): string => `${file}:${line} ${rule}/${messageId}`;

describe('layer rules on a project laid out in rooms', () => {
  it('finds exactly the faults the fixture holds', () => {
    const expected = EXPECTED.map(([file, line, rule, messageId]) => key({ file, line, rule, messageId }));
    expect(findings.map(key).sort()).toEqual(expected.sort());
  });

  // What each message must tell: the file, the import, and what to do instead.
  it.each([
    [
      'src/item/detail_page.tsx',
      1,
      'feature-public-face',
      `src/item/detail_page.tsx imports "#/catalogue/item_card" from inside the feature catalogue: import it from '#/catalogue'; export it from src/catalogue/index.ts if it is missing.`,
    ],
    ['src/item/detail_page.tsx', 6, 'feature-public-face', `"../catalogue/catalogue_list" from inside the feature catalogue`],
    ['src/item/detail_page.tsx', 8, 'feature-public-face', "export a loader such as `() => import('./page')` from src/catalogue/index.ts"],
    [
      'src/downloads/downloads_list.ts',
      1,
      'no-feature-cycles',
      'downloads -> ads -> downloads (ads imports downloads in src/ads/ad_slot.ts)',
    ],
    [
      'src/help/guide.ts',
      1,
      'no-feature-cycles',
      'help -> more_apps -> translations -> help (more_apps imports translations in src/more_apps/app_list.ts; translations imports help in src/translations/index.ts)',
    ],
    ['src/shell/app_pages.ts', 1, 'no-import-cycles', 'src/shell/app_pages.ts -> src/shell/app.tsx -> src/shell/app_pages.ts'],
    ['src/catalogue/catalogue_page.tsx', 18, 'no-controller-lookup', 'the view CatalogueBar must not find a controller'],
    ['src/shared/stored_state.ts', 2, 'foundations-know-no-feature', 'must not import "../catalogue" of the feature catalogue'],
  ])('%s:%i (%s) says %s', (file, line, rule, text) => {
    const messages = findings.filter((found) => found.file === file && found.line === line && found.rule === rule);
    expect(messages.map((found) => found.message)).toEqual([expect.stringContaining(text)]);
  });
});

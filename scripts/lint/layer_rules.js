// Lint rules that keep the app's rooms apart. Every top folder of src/ that is not one of
// the fixed rooms below is a feature; a feature reaches another only through its index.ts,
// the composers (shell, first_screen) sit above every feature, shared, kit and platform
// below them, views look nothing up, logic imports no view, and no import circles back.
// Paths are read against the linted project's root (ESLint's cwd), never this file's place.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const FOUNDATIONS = ['shared', 'kit', 'platform'];
const COMPOSERS = ['shell', 'first_screen'];
const FIXED_ROOMS = new Set([...FOUNDATIONS, ...COMPOSERS, 'testing']);
const ENTRY = 'src/main.tsx';
const VIEW_PACKAGES = /^(react|react-dom|@ionic\/[^/]+|ionicons)(\/|$)/;
const IMPLEMENTATION_FOLDERS = ['web', 'capacitor', 'memory', 'node'].map((name) => `src/platform/${name}/`);
const TEST_FILE = /\.test\.tsx?$/;
const SOURCE_FILE = /\.(ts|tsx|js)$/;

/** A project path with forward slashes, so messages and matches read the same on every system. */
const projectRelative = (root, path) => relative(root, path).split(sep).join('/');

/** The path a relative or "#/" import names (`#/x` is `<root>/src/x`), or undefined for packages. */
function projectPath(root, importer, specifier) {
  if (specifier.startsWith('#/')) return resolve(root, 'src', specifier.slice(2));
  if (specifier.startsWith('.')) return resolve(dirname(importer), specifier);
  return undefined;
}

/** The file a relative or "#/" import names, or undefined for packages and files that do not exist. */
function resolvedFile(root, importer, specifier) {
  const base = projectPath(root, importer, specifier);
  if (base === undefined) return undefined;
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return candidates.find((candidate) => statSync(candidate, { throwIfNoEntry: false })?.isFile());
}

/**
 * Where a path sits: `room` is its top folder under src/ ('' for the entry files beside them),
 * `inner` the rest of its path ('' for the folder itself); undefined outside src/.
 */
function placeOf(root, path) {
  const parts = projectRelative(root, path).split('/');
  if (parts[0] !== 'src' || parts.length < 2) return undefined;
  if (parts.length === 2 && !statSync(path, { throwIfNoEntry: false })?.isDirectory()) return { room: '', inner: parts[1] };
  return { room: parts[1], inner: parts.slice(2).join('/') };
}

const isFeature = (room) => room !== '' && !FIXED_ROOMS.has(room);
const isTestFile = (root, file) => TEST_FILE.test(file) || placeOf(root, file)?.room === 'testing';

/** Calls `check` with each import, `export … from` and `import()` of a literal path; `typeOnly` when it brings types alone. */
function eachImport(check) {
  const visit = (node) => {
    if (node.source?.type !== 'Literal' || typeof node.source.value !== 'string') return;
    check(node, node.source.value, node.importKind === 'type' || node.exportKind === 'type');
  };
  return { ImportDeclaration: visit, ExportNamedDeclaration: visit, ExportAllDeclaration: visit, ImportExpression: visit };
}

const noViewImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Logic files import neither React, Ionic nor a view (.tsx) file.' },
    messages: {
      viewPackage: '{{file}} is logic and must not import "{{specifier}}": views read its state instead.',
      viewFile: '{{file}} is logic and must not import the view "{{specifier}}": open a dialog model or let the view call in.',
    },
    schema: [],
  },
  create(context) {
    const file = projectRelative(context.cwd, context.filename);
    return eachImport((node, specifier, typeOnly) => {
      if (VIEW_PACKAGES.test(specifier)) {
        context.report({ node, messageId: 'viewPackage', data: { file, specifier } });
      } else if (!typeOnly && resolvedFile(context.cwd, context.filename, specifier)?.endsWith('.tsx')) {
        context.report({ node, messageId: 'viewFile', data: { file, specifier } });
      }
    });
  },
};

const noPlatformImplementations = {
  meta: {
    type: 'problem',
    docs: { description: 'Only the platform layer and the entry point import a concrete platform implementation.' },
    messages: {
      implementation: '{{file}} must reach the platform through its interfaces, not "{{specifier}}": start-up installs the implementation.',
    },
    schema: [],
  },
  create(context) {
    const file = projectRelative(context.cwd, context.filename);
    return eachImport((node, specifier) => {
      const target = resolvedFile(context.cwd, context.filename, specifier);
      if (target === undefined) return;
      const inProject = projectRelative(context.cwd, target);
      if (IMPLEMENTATION_FOLDERS.some((folder) => inProject.startsWith(folder))) {
        context.report({ node, messageId: 'implementation', data: { file, specifier } });
      }
    });
  },
};

/** The room an import names and whether it names the room's public face (its folder or index). */
function importedPlace(context, specifier) {
  const path = projectPath(context.cwd, context.filename, specifier);
  const place = path === undefined ? undefined : placeOf(context.cwd, path);
  if (place === undefined || place.room === '') return undefined;
  return { room: place.room, face: /^(index(\.tsx?|\.js)?)?$/.test(place.inner) };
}

const featurePublicFace = {
  meta: {
    type: 'problem',
    docs: { description: "A feature imports another feature only through that feature's index.ts." },
    messages: {
      deep: '{{file}} imports "{{specifier}}" from inside the feature {{feature}}: import it from \'#/{{feature}}\'; export it from src/{{feature}}/index.ts if it is missing.',
      deepAsset:
        '{{file}} imports "{{specifier}}" from inside the feature {{feature}}: a feature\'s styles and assets are its own; move what both use to src/shared.',
      deepLazy:
        "{{file}} loads \"{{specifier}}\" from inside the feature {{feature}}: load it through '#/{{feature}}'; export a loader such as `() => import('./page')` from src/{{feature}}/index.ts if it is missing.",
    },
    schema: [],
  },
  create(context) {
    const own = placeOf(context.cwd, context.filename);
    if (own === undefined || !isFeature(own.room)) return {};
    const file = projectRelative(context.cwd, context.filename);
    return eachImport((node, specifier) => {
      const target = importedPlace(context, specifier);
      if (target === undefined || target.face || target.room === own.room || !isFeature(target.room)) return;
      const importedFile = resolvedFile(context.cwd, context.filename, specifier);
      const asset = importedFile !== undefined && !SOURCE_FILE.test(importedFile);
      const messageId = asset ? 'deepAsset' : node.type === 'ImportExpression' ? 'deepLazy' : 'deep';
      context.report({ node, messageId, data: { file, specifier, feature: target.room } });
    });
  },
};

const composersOnTop = {
  meta: {
    type: 'problem',
    docs: { description: 'Only the entry point imports the shell, and only the shell and the entry point import the first screen.' },
    messages: {
      shell: '{{file}} must not import "{{specifier}}": the shell composes the features and nothing but src/main.tsx imports it.',
      firstScreen:
        '{{file}} must not import "{{specifier}}": the first screen is drawn from the features, so only src/shell imports it; move what is shared to src/shared.',
    },
    schema: [],
  },
  create(context) {
    const own = placeOf(context.cwd, context.filename);
    if (own === undefined || projectRelative(context.cwd, context.filename) === ENTRY) return {};
    const file = projectRelative(context.cwd, context.filename);
    return eachImport((node, specifier) => {
      const target = importedPlace(context, specifier);
      if (target === undefined || target.room === own.room) return;
      if (target.room === 'shell') context.report({ node, messageId: 'shell', data: { file, specifier } });
      if (target.room === 'first_screen' && own.room !== 'shell') {
        context.report({ node, messageId: 'firstScreen', data: { file, specifier } });
      }
    });
  },
};

const foundationsKnowNoFeature = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'shared, kit and platform import no feature (composers-on-top keeps the composers off them); kit imports nothing of shared either.',
    },
    messages: {
      feature:
        '{{file}} must not import "{{specifier}}" of the feature {{room}}: src/{{own}} serves every feature; take it as an argument or move it to src/{{own}}.',
      shared: '{{file}} must not import "{{specifier}}": the kit knows nothing of the app\'s shared records; take it as an argument.',
    },
    schema: [],
  },
  create(context) {
    const own = placeOf(context.cwd, context.filename);
    if (own === undefined || !FOUNDATIONS.includes(own.room)) return {};
    const file = projectRelative(context.cwd, context.filename);
    return eachImport((node, specifier) => {
      const target = importedPlace(context, specifier);
      if (target === undefined || target.room === own.room) return;
      const data = { file, specifier, room: target.room, own: own.room };
      if (isFeature(target.room)) context.report({ node, messageId: 'feature', data });
      else if (own.room === 'kit' && target.room === 'shared') context.report({ node, messageId: 'shared', data });
    });
  },
};

const PAGE_FILE = /_(page|route|dialog)\.tsx$/;
const VIEW_FUNCTION = /^([A-Z]|use[A-Z0-9])/;

/** The name a function goes by: its own, the variable it is assigned to, or the variable a wrapper call (memo, forwardRef) is assigned to. */
function functionName(node) {
  if (node.id?.type === 'Identifier') return node.id.name;
  const holder = node.parent?.type === 'CallExpression' ? node.parent.parent : node.parent;
  return holder?.type === 'VariableDeclarator' && holder.id.type === 'Identifier' ? holder.id.name : undefined;
}

const noControllerLookup = {
  meta: {
    type: 'problem',
    docs: { description: "Views look nothing up: only a page file's constructors find controllers, and hand them to the views." },
    messages: {
      lookup:
        '{{file}} must not find a controller itself: take what it shows and calls as props, handed down by the page that constructs it.',
      lookupInView:
        '{{file}}: the view {{view}} must not find a controller; find it in the page constructor (a construct… function) and pass it as a prop.',
    },
    schema: [],
  },
  create(context) {
    const file = projectRelative(context.cwd, context.filename);
    const isPage = PAGE_FILE.test(context.filename);
    return {
      'CallExpression[callee.type="MemberExpression"][callee.object.name="registry"][callee.property.name=/^(find|isCreated)$/]'(node) {
        if (!isPage) {
          context.report({ node, messageId: 'lookup', data: { file } });
          return;
        }
        const view = context.sourceCode
          .getAncestors(node)
          .filter((ancestor) => /Function/.test(ancestor.type))
          .map(functionName)
          .find((name) => name !== undefined && VIEW_FUNCTION.test(name));
        if (view !== undefined) context.report({ node, messageId: 'lookupInView', data: { file, view } });
      },
    };
  },
};

// Comments are dropped before reading; `type` marks imports that bring types alone.
const IMPORT_TEXT =
  /(?:^|[\n;])\s*(?:import|export)\s+(type\s)?(?:[^'";]*?\sfrom\s*)?['"]((?:\.|#\/)[^'"]+)['"]|\bimport\(\s*['"]((?:\.|#\/)[^'"]+)['"]\s*\)/g;
/**
 * Kept at module level so that files linted in the same process share what was read; each entry
 * holds the modification time it was read at.
 */
const importsByFile = new Map();

/** The project files (sources, styles, assets) that `file` imports, read from its text and kept while the file is unchanged. */
function importsOf(root, file) {
  const changed = statSync(file).mtimeMs;
  const key = `${root}\0${file}`;
  const known = importsByFile.get(key);
  if (known?.changed === changed) return known.imports;
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '');
  const imports = [...text.matchAll(IMPORT_TEXT)]
    .map((match) => ({ target: resolvedFile(root, file, match[2] ?? match[3]), typeOnly: match[1] !== undefined }))
    .filter((found) => found.target !== undefined);
  importsByFile.set(key, { changed, imports });
  return imports;
}

/** The steps from `start` to `goal` along `next`, both ends included, or undefined when none leads there. */
function pathBetween(start, goal, next) {
  const cameFrom = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const current = queue.shift();
    if (current === goal) {
      const path = [];
      for (let step = current; step !== undefined; step = cameFrom.get(step)) path.unshift(step);
      return path;
    }
    for (const following of next(current)) {
      if (!cameFrom.has(following)) {
        cameFrom.set(following, current);
        queue.push(following);
      }
    }
  }
  return undefined;
}

const noImportCycles = {
  meta: {
    type: 'problem',
    docs: { description: 'No chain of value imports leads from a file back to itself.' },
    messages: {
      cycle: '{{file}} imports "{{specifier}}", which leads back to it: {{path}}. Move what both need below them.',
    },
    schema: [],
  },
  create(context) {
    const root = context.cwd;
    const file = projectRelative(root, context.filename);
    // Types vanish from the built code, so they cannot make a circle at load.
    const valueImports = (current) =>
      importsOf(root, current).flatMap((found) => (found.typeOnly || !SOURCE_FILE.test(found.target) ? [] : [found.target]));
    return eachImport((node, specifier, typeOnly) => {
      if (typeOnly) return;
      const target = resolvedFile(root, context.filename, specifier);
      if (target === undefined) return;
      const path = pathBetween(target, context.filename, valueImports);
      if (path === undefined) return;
      const names = [context.filename, ...path].map((step) => projectRelative(root, step)).join(' -> ');
      context.report({ node, messageId: 'cycle', data: { file, specifier, path: names } });
    });
  },
};

/**
 * Which features each feature imports (any import of a file that is not a test, types included:
 * a feature that needs another's types depends on it), with the first file that makes each step.
 */
function featureGraph(root) {
  const source = join(root, 'src');
  const graph = new Map();
  for (const entry of readdirSync(source, { recursive: true, withFileTypes: true })) {
    const file = join(entry.parentPath, entry.name);
    const from = placeOf(root, file)?.room;
    if (!entry.isFile() || !SOURCE_FILE.test(file) || !isFeature(from) || isTestFile(root, file)) continue;
    const steps = graph.get(from) ?? new Map();
    graph.set(from, steps);
    for (const { target } of importsOf(root, file)) {
      const to = placeOf(root, target)?.room;
      if (to !== from && isFeature(to) && (!steps.has(to) || file < steps.get(to))) steps.set(to, file);
    }
  }
  return graph;
}

const noFeatureCycles = {
  meta: {
    type: 'problem',
    docs: { description: 'No chain of imports between features leads from a feature back to itself.' },
    messages: {
      cycle:
        '{{file}} imports "{{specifier}}" of the feature {{target}}, which leads back to {{feature}}: {{circle}} ({{steps}}). Let one depend on the other: move what both need to src/shared or into one of them.',
    },
    schema: [],
  },
  create(context) {
    const root = context.cwd;
    const own = placeOf(root, context.filename);
    if (own === undefined || !isFeature(own.room) || isTestFile(root, context.filename)) return {};
    const file = projectRelative(root, context.filename);
    let graph;
    return eachImport((node, specifier) => {
      const target = importedPlace(context, specifier);
      if (target === undefined || target.room === own.room || !isFeature(target.room)) return;
      graph ??= featureGraph(root);
      const path = pathBetween(target.room, own.room, (feature) => graph.get(feature)?.keys() ?? []);
      if (path === undefined) return;
      const steps = path
        .slice(1)
        .map((feature, index) => `${path[index]} imports ${feature} in ${projectRelative(root, graph.get(path[index]).get(feature))}`)
        .join('; ');
      const circle = [own.room, ...path].join(' -> ');
      context.report({ node, messageId: 'cycle', data: { file, specifier, target: target.room, feature: own.room, circle, steps } });
    });
  },
};

export const layerRules = {
  rules: {
    'no-view-imports': noViewImports,
    'no-platform-implementations': noPlatformImplementations,
    'feature-public-face': featurePublicFace,
    'composers-on-top': composersOnTop,
    'foundations-know-no-feature': foundationsKnowNoFeature,
    'no-controller-lookup': noControllerLookup,
    'no-import-cycles': noImportCycles,
    'no-feature-cycles': noFeatureCycles,
  },
};

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

/**
 * Where each rule applies, as flat-config entries for a project laid out in rooms; the rooms
 * themselves are read from the folders, so a new feature needs no entry here.
 */
export const layerConfig = [
  { plugins: { layers: layerRules } },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'layers/feature-public-face': 'error',
      'layers/composers-on-top': 'error',
      'layers/foundations-know-no-feature': 'error',
      'layers/no-import-cycles': 'error',
      'layers/no-feature-cycles': 'error',
    },
  },
  {
    // Logic: controllers, flows, records, the kit's state and navigation, the platform layer. A feature's
    // index is its public face and may hand out views and page loaders; the theme and the page maps are views' tables.
    files: ['src/**/*.ts'],
    ignores: [...TESTS, 'src/*/index.ts', 'src/**/use_*.ts', 'src/shell/theme/**', 'src/shell/app_pages.ts', 'src/shell/home_page_map.ts'],
    rules: { 'layers/no-view-imports': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...TESTS, 'src/platform/**', ENTRY],
    rules: { 'layers/no-platform-implementations': 'error' },
  },
  {
    // The shell composes the app and finds what it hands to its views.
    files: ['src/**/*.tsx', 'src/**/use_*.ts'],
    ignores: [...TESTS, 'src/shell/**', ENTRY],
    rules: { 'layers/no-controller-lookup': 'error' },
  },
];

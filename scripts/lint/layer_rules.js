// Lint rules that keep the app's layers apart: logic never imports views, only the
// platform layer and the entry point choose a platform implementation, each room
// imports only the rooms below it, widgets find no controller, and no import circles back.
import { readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const SOURCE_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../src');
const VIEW_PACKAGES = /^(react|react-dom|@ionic\/[^/]+|ionicons)(\/|$)/;
const IMPLEMENTATION_FOLDERS = ['web', 'capacitor', 'memory', 'node'].map((name) => `src${sep}platform${sep}${name}${sep}`);

/** The path a relative or "#/" import names, or undefined for packages. */
function projectPath(importer, specifier) {
  if (specifier.startsWith('#/')) return resolve(SOURCE_ROOT, specifier.slice(2));
  if (specifier.startsWith('.')) return resolve(dirname(importer), specifier);
  return undefined;
}

/** The file a relative or "#/" import names, or undefined for packages and files that do not exist. */
function resolvedFile(importer, specifier) {
  const base = projectPath(importer, specifier);
  if (base === undefined) return undefined;
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return candidates.find((candidate) => statSync(candidate, { throwIfNoEntry: false })?.isFile());
}

function eachImport(context, check) {
  const visit = (node) => {
    if (node.source && typeof node.source.value === 'string') check(node, node.source.value);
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
    const file = relative(context.cwd, context.filename);
    return eachImport(context, (node, specifier) => {
      if (node.importKind === 'type' && !VIEW_PACKAGES.test(specifier)) return;
      if (VIEW_PACKAGES.test(specifier)) {
        context.report({ node, messageId: 'viewPackage', data: { file, specifier } });
        return;
      }
      if (resolvedFile(context.filename, specifier)?.endsWith('.tsx')) {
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
    const file = relative(context.cwd, context.filename);
    return eachImport(context, (node, specifier) => {
      const target = resolvedFile(context.filename, specifier);
      if (target === undefined) return;
      const inProject = relative(context.cwd, target);
      if (IMPLEMENTATION_FOLDERS.some((folder) => inProject.startsWith(folder))) {
        context.report({ node, messageId: 'implementation', data: { file, specifier } });
      }
    });
  },
};

/** Folders, relative to the project, that the linted files must not import from, types included. */
const noRoomImports = {
  meta: {
    type: 'problem',
    docs: { description: 'A room imports nothing from the rooms named as above it.' },
    messages: {
      above: '{{file}} must not import "{{specifier}}" from {{room}}: {{reason}}',
    },
    schema: [
      {
        type: 'object',
        properties: { rooms: { type: 'array', items: { type: 'string' }, minItems: 1 }, reason: { type: 'string' } },
        required: ['rooms', 'reason'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const [{ rooms, reason }] = context.options;
    const folders = rooms.map((room) => room.split('/').filter(Boolean).join(sep) + sep);
    const file = relative(context.cwd, context.filename);
    return eachImport(context, (node, specifier) => {
      const path = projectPath(context.filename, specifier);
      if (path === undefined) return;
      const target = relative(context.cwd, path);
      const room = folders.find((folder) => `${target}${sep}`.startsWith(folder));
      if (room !== undefined) context.report({ node, messageId: 'above', data: { file, specifier, room, reason } });
    });
  },
};

const noControllerLookup = {
  meta: {
    type: 'problem',
    docs: { description: 'Views that serve modules take their controllers from the module, never from the registry.' },
    messages: {
      lookup: '{{file}} must not find a controller itself: take what it shows and calls as props or from the source a module hands over.',
    },
    schema: [],
  },
  create(context) {
    const file = relative(context.cwd, context.filename);
    return {
      'CallExpression[callee.type="MemberExpression"][callee.object.name="registry"][callee.property.name=/^(find|isCreated)$/]'(node) {
        context.report({ node, messageId: 'lookup', data: { file } });
      },
    };
  },
};

// Type-only imports are left out: they vanish from the built code and cannot make a circle at load.
const VALUE_IMPORT =
  /(?:^|[\n;])\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s*)?['"]((?:\.|#\/)[^'"]+)['"]|\bimport\(\s*['"]((?:\.|#\/)[^'"]+)['"]\s*\)/g;
const importsByFile = new Map();

/** The project files that `file` imports for their values, read from its text and kept while the file is unchanged. */
function valueImportsOf(file) {
  const changed = statSync(file).mtimeMs;
  const known = importsByFile.get(file);
  if (known?.changed === changed) return known.targets;
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '');
  const targets = [...text.matchAll(VALUE_IMPORT)].map((match) => resolvedFile(file, match[1] ?? match[2])).filter(Boolean);
  importsByFile.set(file, { changed, targets });
  return targets;
}

/** The files from `start` back to `goal` along value imports, or undefined when none leads there. */
function pathBack(start, goal) {
  const cameFrom = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const current = queue.shift();
    if (current === goal) {
      const path = [];
      for (let step = current; step !== undefined; step = cameFrom.get(step)) path.unshift(step);
      return path;
    }
    for (const next of valueImportsOf(current)) {
      if (!cameFrom.has(next)) {
        cameFrom.set(next, current);
        queue.push(next);
      }
    }
  }
  return undefined;
}

const noImportCycles = {
  meta: {
    type: 'problem',
    docs: { description: 'No chain of imports leads from a file back to itself.' },
    messages: {
      cycle: '{{file}} imports "{{specifier}}", which leads back to it: {{path}}. Move what both need below them.',
    },
    schema: [],
  },
  create(context) {
    const file = relative(context.cwd, context.filename);
    return eachImport(context, (node, specifier) => {
      if (node.importKind === 'type' || node.exportKind === 'type') return;
      const target = resolvedFile(context.filename, specifier);
      if (target === undefined) return;
      const path = pathBack(target, context.filename);
      if (path === undefined) return;
      const names = [context.filename, ...path].map((step) => relative(context.cwd, step)).join(' -> ');
      context.report({ node, messageId: 'cycle', data: { file, specifier, path: names } });
    });
  },
};

export const layerRules = {
  rules: {
    'no-view-imports': noViewImports,
    'no-platform-implementations': noPlatformImplementations,
    'no-room-imports': noRoomImports,
    'no-controller-lookup': noControllerLookup,
    'no-import-cycles': noImportCycles,
  },
};

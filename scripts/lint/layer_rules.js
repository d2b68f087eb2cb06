// Lint rules that keep the app's layers apart: logic never imports views, and
// only the platform layer and the entry point choose a platform implementation.
import { existsSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';

const VIEW_PACKAGES = /^(react|react-dom|@ionic\/[^/]+|ionicons)(\/|$)/;
const IMPLEMENTATION_FOLDERS = ['web', 'capacitor', 'memory', 'node'].map((name) => `src${sep}platform${sep}${name}${sep}`);

/** The file a relative import names, or undefined for packages and files that do not exist. */
function resolvedFile(importer, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(importer), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return candidates.find((candidate) => existsSync(candidate) && !candidate.endsWith(sep));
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

export const layerRules = {
  rules: { 'no-view-imports': noViewImports, 'no-platform-implementations': noPlatformImplementations },
};

// A local ESLint rule that checks what a module imports by the layer it
// lives in and the layer of the file an import resolves to. A pattern on the
// import text cannot see that: "../Foo" may be a pure module or a screen,
// and "./Foo" may be Foo.ts (plain logic) or Foo.tsx (React).
//
// Options: { layers: [{ name, files, may, packages, refusal }] }
//   name      the layer's name, used in `may` and in the messages.
//   files     globs (relative to the project root) of the files it holds;
//             a file belongs to the first layer that matches it.
//   may       the layers whose files it may import (itself included only
//             when listed). Imports of types count: a layer that knows
//             another's types depends on it as much as on its values.
//   packages  when given, the only packages it may import (a name allows
//             its subpaths: "date-fns" allows "date-fns/locale"); when
//             absent, packages are left to no-restricted-imports.
//   refusal   said when an import into this layer is refused.
//
// Every file the rule sees must belong to a layer. Besides the table, a
// module that is not a React file (.tsx) imports no React file and no view
// module (*.view.ts), except for their types, which leave nothing behind.
import { existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { globMatcher } from './glob.js';

const EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs'];

function isFile(path) {
  return existsSync(path) && statSync(path).isFile();
}

/** The source file a relative import names, or null when it names none. */
export function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), specifier);
  if (isFile(base)) return base;
  for (const ext of EXTENSIONS) if (isFile(base + ext)) return base + ext;
  for (const ext of EXTENSIONS) {
    const index = join(base, `index${ext}`);
    if (isFile(index)) return index;
  }
  return null;
}

/** "react-dom/client" → "react-dom", "@ionic/react/css/x.css" → "@ionic/react". */
export function packageName(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Imports of types only leave nothing behind in the built module. */
function typeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return (
    specifiers.length > 0 &&
    specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type')
  );
}

/** Files that draw into the page: React components and view modules. */
function isReactFile(path) {
  return path.endsWith('.tsx') || path.endsWith('.view.ts');
}

const layerSchema = {
  type: 'object',
  properties: {
    name: { type: 'string' },
    files: { type: 'array', items: { type: 'string' } },
    may: { type: 'array', items: { type: 'string' } },
    packages: { type: 'array', items: { type: 'string' } },
    refusal: { type: 'string' },
  },
  required: ['name', 'files', 'may'],
  additionalProperties: false,
};

export const importWall = {
  meta: {
    type: 'problem',
    docs: { description: 'Checks imports by the layer of the file they resolve to.' },
    schema: [
      {
        type: 'object',
        properties: { layers: { type: 'array', items: layerSchema } },
        required: ['layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      unplaced: 'This file lies in no layer of the import wall ({{file}}).',
      layer: 'The {{from}} layer may import only {{may}}; {{target}} is in {{to}}.{{refusal}}',
      outside: 'The {{from}} layer imports {{target}}, which lies in no layer.',
      package: 'The {{from}} layer may import only the packages {{packages}}, not {{name}}.',
      reactFile: 'Plain modules do not import React or view files ({{target}}).',
    },
  },
  create(context) {
    const root = context.cwd;
    const layers = context.options[0].layers.map((layer) => ({
      ...layer,
      matches: globMatcher(layer.files),
    }));
    const shown = (path) => relative(root, path).split(sep).join('/');
    const layerOf = (path) => layers.find((layer) => layer.matches(shown(path)));
    const here = layerOf(context.filename);

    function checkPackage(source) {
      if (!here.packages) return;
      const name = packageName(source.value);
      if (here.packages.includes(name)) return;
      const packages = here.packages.join(', ') || 'none';
      context.report({
        node: source,
        messageId: 'package',
        data: { from: here.name, packages, name: source.value },
      });
    }

    function check(node, source) {
      if (!here || !source || typeof source.value !== 'string') return;
      const specifier = source.value;
      if (!specifier.startsWith('.')) return checkPackage(source);
      const resolved = resolveImport(context.filename, specifier);
      const target = resolved ?? resolve(dirname(context.filename), specifier.split('?')[0]);
      const data = { from: here.name, target: shown(target) };
      const there = layerOf(target);
      if (!there) {
        context.report({ node: source, messageId: 'outside', data });
        return;
      }
      if (!here.may.includes(there.name)) {
        const may = here.may.join(', ') || 'nothing';
        const refusal = there.refusal ? ` ${there.refusal}` : '';
        context.report({
          node: source,
          messageId: 'layer',
          data: { ...data, may, to: there.name, refusal },
        });
        return;
      }
      if (!context.filename.endsWith('.tsx') && isReactFile(target) && !typeOnly(node)) {
        context.report({ node: source, messageId: 'reactFile', data });
      }
    }

    return {
      Program(node) {
        if (!here)
          context.report({ node, messageId: 'unplaced', data: { file: shown(context.filename) } });
      },
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

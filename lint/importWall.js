// A local ESLint rule that checks what a module imports by the file an
// import resolves to, which a pattern on the import text cannot see: a
// relative import of "./Foo" may be Foo.ts (plain logic) or Foo.tsx (React).
//
// Imports of types only are not checked: they are gone from the built code.
//
// Options:
//   noReactFiles   refuse imports that resolve to a .tsx file or a *.view.ts
//                  file (modules that draw into the page).
//   platformAllow  when given, imports that resolve into src/platform must
//                  name one of these paths (relative to src/platform; "*/x.ts"
//                  stands for x.ts in any service folder); every
//                  other platform file is an implementation that the module
//                  receives as a service instead.
import { existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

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

function platformPath(file, root) {
  const rel = relative(join(root, 'src', 'platform'), file);
  if (rel.startsWith('..') || rel === '') return null;
  return rel.split(sep).join('/');
}

/** Imports of types only leave nothing behind in the built module. */
function typeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return (
    node.type === 'ImportDeclaration' &&
    specifiers.length > 0 &&
    specifiers.every((s) => s.importKind === 'type')
  );
}

export const importWall = {
  meta: {
    type: 'problem',
    docs: { description: 'Checks imports by the file they resolve to.' },
    schema: [
      {
        type: 'object',
        properties: {
          noReactFiles: { type: 'boolean' },
          platformAllow: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      reactFile: 'Plain modules do not import React or view files ({{target}}).',
      platform:
        'Platform implementations come in as services ({{target}}); import only its definitions.',
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const root = context.cwd;
    const allowed = options.platformAllow ? new Set(options.platformAllow) : null;

    function check(node, source) {
      if (!source || typeof source.value !== 'string') return;
      if (typeOnly(node)) return;
      const target = resolveImport(context.filename, source.value);
      if (!target) return;
      const shown = relative(root, target).split(sep).join('/');
      if (options.noReactFiles && (target.endsWith('.tsx') || target.endsWith('.view.ts'))) {
        context.report({ node: source, messageId: 'reactFile', data: { target: shown } });
        return;
      }
      if (allowed) {
        const inPlatform = platformPath(target, root);
        const anyFolder = inPlatform && `*/${inPlatform.split('/').pop()}`;
        if (inPlatform !== null && !allowed.has(inPlatform) && !allowed.has(anyFolder)) {
          context.report({ node: source, messageId: 'platform', data: { target: shown } });
        }
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

export default { rules: { 'import-wall': importWall } };

// ESLint rule: a screen module (one the route table loads) is imported only by src/routers/.
// Everything else opens screens through `routes`, so no screen or controller ties itself to another
// screen's code (import cycles, everything in the first chunk). Type-only imports are allowed.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const exts = ['.ts', '.tsx'];

function withoutExt(p) {
  return p.replace(/\.(tsx?|jsx?|mjs)$/, '');
}

/** The screen modules (absolute, without extension) that the route table's `import()`s name. */
export function screenModules(routersDir) {
  const out = new Set();
  if (!existsSync(routersDir)) return out;
  for (const name of readdirSync(routersDir)) {
    if (!exts.some((e) => name.endsWith(e)) || /\.test\.tsx?$/.test(name)) continue;
    const text = readFileSync(join(routersDir, name), 'utf8');
    for (const m of text.matchAll(/import\(\s*['"](\.[^'"]+)['"]\s*\)/g)) out.add(withoutExt(resolve(routersDir, m[1])));
  }
  return out;
}

export function screenImportsRule(routersDir) {
  const screens = screenModules(routersDir);
  const routersPrefix = resolve(routersDir) + '/';
  return {
    meta: {
      type: 'problem',
      messages: { screen: 'Screen modules are opened through the route table: Nav.push(routes.x(props)) from src/routers/routes.ts, not imported.' },
      schema: [],
    },
    create(context) {
      const file = context.filename;
      if (file.startsWith(routersPrefix) || /\.test\.tsx?$/.test(file)) return {};
      const check = (node, source, typeOnly) => {
        if (typeOnly || !source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
        const target = withoutExt(resolve(dirname(file), source.value));
        if (screens.has(target) && target !== withoutExt(file)) context.report({ node, messageId: 'screen' });
      };
      return {
        ImportDeclaration(node) {
          const onlyTypes = node.importKind === 'type' || (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type'));
          check(node, node.source, onlyTypes);
        },
        ExportNamedDeclaration(node) {
          check(node, node.source, node.exportKind === 'type');
        },
        ExportAllDeclaration(node) {
          check(node, node.source, node.exportKind === 'type');
        },
        ImportExpression(node) {
          check(node, node.source, false);
        },
      };
    },
  };
}

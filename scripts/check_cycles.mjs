// Fails when the modules under the given folder (default: src) import each other in a circle.
// Only imports that tie evaluation order count: static value imports and re-exports. Type-only
// imports vanish when compiled and `import()` loads later, so neither can close a cycle.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { join, dirname, resolve, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const exts = ['.ts', '.tsx', '.mts', '.js', '.jsx', '.mjs'];

/** The source files under a folder (declaration files and node_modules left out). */
export function sources(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) {
      if (name !== 'node_modules') out.push(...sources(p));
    } else if (exts.some((e) => name.endsWith(e)) && !name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

/** The file a relative specifier names, or undefined for a package or a file that is not there. */
export function resolveLocal(from, spec) {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(from), spec);
  const tries = [base, ...exts.map((e) => base + e), ...exts.map((e) => join(base, `index${e}`))];
  // `./x.js` written for a `./x.ts` source
  if (/\.[mc]?jsx?$/.test(base)) tries.push(...exts.map((e) => base.replace(/\.[mc]?jsx?$/, e)));
  return tries.find((p) => existsSync(p) && statSync(p).isFile() && exts.some((e) => p.endsWith(e)));
}

/**
 * The static imports and re-exports of one file, each with whether it is type-only (it vanishes when
 * compiled). `import()` is left out: it loads later and ties nothing.
 */
export function moduleImports(file, text) {
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found = [];
  for (const st of sf.statements) {
    if (ts.isImportDeclaration(st)) {
      const c = st.importClause;
      // `import { type A, type B } from` keeps nothing at run time either
      const named = c?.namedBindings && ts.isNamedImports(c.namedBindings) ? c.namedBindings.elements : undefined;
      const typeOnly = Boolean(c?.isTypeOnly) || Boolean(c && !c.name && named && named.length > 0 && named.every((e) => e.isTypeOnly));
      found.push({ spec: st.moduleSpecifier.text, typeOnly });
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier) {
      const named = st.exportClause && ts.isNamedExports(st.exportClause) ? st.exportClause.elements : undefined;
      const typeOnly = st.isTypeOnly || Boolean(named && named.length > 0 && named.every((e) => e.isTypeOnly));
      found.push({ spec: st.moduleSpecifier.text, typeOnly });
    }
  }
  return found;
}

/** The specifiers of the imports of one file that run its dependency first. */
export function valueImports(file, text) {
  return moduleImports(file, text)
    .filter((i) => !i.typeOnly)
    .map((i) => i.spec);
}

/** Every cycle of the folder's module graph, each as the list of its files (relative to root). */
export function findCycles(root) {
  const files = sources(root);
  const graph = new Map();
  for (const f of files) {
    const deps = new Set();
    for (const spec of valueImports(f, readFileSync(f, 'utf8'))) {
      const to = resolveLocal(f, spec);
      if (to) deps.add(to);
    }
    graph.set(f, [...deps]);
  }
  // Tarjan's strongly connected components; each component of two or more files (or a file that
  // imports itself) is one cycle to report
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  const visit = (v) => {
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) === idx.get(v)) {
      const comp = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        comp.push(w);
      } while (w !== v);
      if (comp.length > 1 || (graph.get(v) ?? []).includes(v)) cycles.push(comp.map((p) => relative(root, p)).sort());
    }
  };
  for (const f of files) if (!idx.has(f)) visit(f);
  return cycles;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? 'src');
  const cycles = findCycles(root);
  if (cycles.length === 0) {
    console.log(`no import cycles in ${relative(process.cwd(), root) || '.'}`);
  } else {
    console.error(`${cycles.length} import cycle(s) in ${relative(process.cwd(), root) || '.'}:`);
    for (const c of cycles) console.error(`  ${c.join(' <-> ')}`);
    console.error('Open screens through src/routers/routes.tsx; hand callbacks in instead of importing back.');
    process.exit(1);
  }
}

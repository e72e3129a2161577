// Fails when the start-up code (src/main.tsx and what it imports statically) reaches a library that
// belongs to later screens: the first screen's JavaScript budget (scripts/size_budget.mjs) has no
// room for them. Each finding names the import chain, so the fix (an `import()` at the place of use,
// or a route table entry) is plain.
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveLocal, valueImports } from './check_cycles.mjs';

export const laterLibraries = ['antd-mobile', 'antd-mobile-icons', 'axios', 'dayjs', 'echarts', 'pdfjs-dist', '@zxing'];
/** Each later library the entry reaches, with the chain of files that imports it. */
export function laterLibrariesReached(entry, libraries = laterLibraries) {
  const from = new Map([[entry, undefined]]);
  const queue = [entry];
  const found = [];
  while (queue.length) {
    const file = queue.shift();
    for (const spec of valueImports(file, readFileSync(file, 'utf8'))) {
      if (!spec.startsWith('.')) {
        const lib = libraries.find((l) => spec === l || spec.startsWith(`${l}/`));
        if (lib && !found.some((f) => f.library === lib)) {
          const chain = [];
          for (let f = file; f; f = from.get(f)) chain.unshift(relative(process.cwd(), f));
          found.push({ library: lib, chain });
        }
        continue;
      }
      const to = resolveLocal(file, spec);
      if (to && !from.has(to)) {
        from.set(to, file);
        queue.push(to);
      }
    }
  }
  return found;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const found = laterLibrariesReached(resolve('src/main.tsx'));
  if (found.length === 0) console.log('start-up code reaches none of the later libraries');
  for (const f of found) console.error(`start-up code imports ${f.library}: ${f.chain.join(' -> ')}`);
  if (found.length) {
    console.error('Load it where it is used: `await import(...)` there, or open the screen through the route table.');
    process.exit(1);
  }
}

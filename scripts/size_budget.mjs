// Prints the gzipped size of the JavaScript the first screen needs (the entry chunk and what it
// imports statically) and fails when it passes the budget. Lazy chunks are listed apart.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KB = 200;
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const first = new Set();
for (const m of html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)) first.add(m[1]);
const queue = [...first];
while (queue.length) {
  const file = queue.pop();
  const code = readFileSync(join(dist, file), 'utf8');
  // static imports only: `import ... from "./x.js"` and `import "./x.js"`
  for (const m of code.matchAll(/(?:^|[;\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    const dep = `assets/${m[1]}`;
    if (!first.has(dep)) {
      first.add(dep);
      queue.push(dep);
    }
  }
}
const gz = (f) => gzipSync(readFileSync(join(dist, f))).length;
let total = 0;
for (const f of first) total += gz(f);
const lazy = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js') && !first.has(`assets/${f}`));
console.log(`first screen JavaScript: ${(total / 1024).toFixed(1)} KB gzipped in ${first.size} files (budget ${BUDGET_KB} KB)`);
for (const f of lazy) console.log(`  lazy: ${f} ${(gz(`assets/${f}`) / 1024).toFixed(1)} KB`);
if (total > BUDGET_KB * 1024) {
  console.error('over budget');
  process.exit(1);
}

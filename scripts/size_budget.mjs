// Prints the gzipped size of the JavaScript the first screen needs and fails when it passes the
// budget: the entry chunk with what it imports statically, plus each start-up screen's chunk with
// its own static imports (the privacy page on a first start, the splash otherwise). Lazy chunks are
// listed apart.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KB = 110;
// the build's folder: dist, or the one given (`node scripts/size_budget.mjs dist/served`)
const dist = process.argv[2] ?? 'dist';
const startupScreens = { 'first start': ['src/view/privacy_page.tsx'], 'with the agreement': ['src/page/welcome/splash_page.tsx'] };
// loaded beside the splash (the page fetches it with the entry), counted apart
const startupState = ['src/app_controllers.ts'];

/** the files `roots` load before running: themselves and their static imports, transitively */
function closure(roots) {
  const seen = new Set(roots);
  const queue = [...roots];
  while (queue.length) {
    const file = queue.pop();
    const code = readFileSync(join(dist, file), 'utf8');
    // static imports only: `import ... from "./x.js"` and `import "./x.js"`
    for (const m of code.matchAll(/(?:^|[;\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      const dep = `assets/${m[1]}`;
      if (!seen.has(dep)) {
        seen.add(dep);
        queue.push(dep);
      }
    }
  }
  return seen;
}

const gz = (f) => gzipSync(readFileSync(join(dist, f))).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const sum = (files) => [...files].reduce((t, f) => t + gz(f), 0);

const html = readFileSync(join(dist, 'index.html'), 'utf8');
// the entry chunk: a module script, or named to the launch scripts (`var entry = "./assets/…"`)
const entry = closure([...html.matchAll(/(?:src=|href=|var entry = )"\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

const first = new Set(entry);
let over = false;
console.log(`entry JavaScript: ${kb(sum(entry))} gzipped in ${entry.size} files`);
const chunkOf = (src) => {
  const chunk = manifest[src]?.file;
  if (!chunk) {
    console.error(`no chunk of its own for ${src}: is it still loaded lazily?`);
    process.exit(1);
  }
  return chunk;
};
for (const [start, sources] of Object.entries(startupScreens)) {
  const files = closure([...entry, ...sources.map(chunkOf)]);
  for (const f of files) first.add(f);
  const total = sum(files);
  over ||= total > BUDGET_KB * 1024;
  console.log(`first screen JavaScript (${start}): ${kb(total)} gzipped in ${files.size} files (budget ${BUDGET_KB} KB)`);
}
const withScreen = closure([...entry, ...startupScreens['with the agreement'].map(chunkOf)]);
const state = [...closure(startupState.map(chunkOf))].filter((f) => !withScreen.has(f));
for (const f of state) first.add(f);
console.log(`  the long-lived controllers, fetched beside the splash: ${kb(sum(state))} gzipped in ${state.length} files`);
const lazy = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js') && !first.has(`assets/${f}`));
for (const f of lazy) console.log(`  lazy: ${f} ${kb(gz(`assets/${f}`))}`);
if (over) {
  console.error('over budget');
  process.exit(1);
}

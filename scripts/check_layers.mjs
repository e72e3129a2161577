// Fails when a module of src imports one of a higher layer, or a screen file reaches past its
// controller. Arrows point one way: page → controller → viewmodel → request → platform; a lower layer
// that needs something from above calls a function the upper layer registered at start-up.
import { readFileSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { moduleImports, resolveLocal, sources } from './check_cycles.mjs';

/**
 * The layers, top to bottom. A file may import its own layer and every layer below it. Each entry is
 * a folder or a file under the root; the longest entry that holds a file decides its layer. Type-only
 * imports count as well: a lower layer that names an upper layer's types is tied to it all the same.
 */
export const layers = [
  // start-up: builds the shells, the start routes, the test hooks and the sample apps of the kit
  { name: 'app', paths: ['main.tsx', 'app.tsx', 'app_controllers.ts', 'test_hooks.ts', 'routers/pages.tsx', 'devkit'] },
  // screens by feature and their controllers
  { name: 'page', paths: ['page'] },
  // shared views with their controllers (web page, camera, login, pickers)
  { name: 'view', paths: ['view'] },
  // the interface kit: widgets, the app bar and screen frame, dialogs, the permission asker
  { name: 'kit', paths: ['widget', 'base', 'tools'] },
  // the route table: screens are loaded by `import()`, which ties nothing
  { name: 'routes', paths: ['routers'] },
  // request functions per feature area and the shared controller pieces (request outcome, loads)
  { name: 'viewmodel', paths: ['viewmodel'] },
  // helpers without screens: the session store, toasts, text and time rules
  { name: 'utils', paths: ['utils'] },
  // controller registry, navigator, screen sizes
  { name: 'framework', paths: ['framework'] },
  { name: 'request', paths: ['request'] },
  { name: 'platform', paths: ['platform'] },
  // reply models and the decoding kit
  { name: 'data', paths: ['data'] },
  // build settings, style tokens and the launch view: read by every layer, import nothing of ours
  { name: 'settings', paths: ['config.ts', 'launch_view.ts', 'antd_render.ts', 'base/theme.ts'] },
];

/**
 * Screen files compose: what they need from the service or the device comes through their controller.
 * They may name the types of those layers. The log is the one choke point every file writes to.
 */
export const screenRule = {
  files: /^(page|view|widget)\/(.+\/)?[^/]+(?<!_controller)\.tsx$/,
  refused: ['request', 'viewmodel', 'platform'],
  open: ['platform/log.ts'],
};

/** Tests and the test helpers may import anything. */
const isTest = (rel) => /\.test\.tsx?$/.test(rel) || rel.startsWith('test/');

function posix(p) {
  return p.split(sep).join('/');
}

/** The layer index of a path under the root (0 is the top), or undefined when no entry holds it. */
export function layerOf(rel, table = layers) {
  let best;
  table.forEach((layer, index) => {
    for (const p of layer.paths) {
      const holds = rel === p || rel.startsWith(`${p}/`);
      if (holds && (!best || p.length > best.length)) best = { index, length: p.length };
    }
  });
  return best?.index;
}

const under = (rel, folder) => rel === folder || rel.startsWith(`${folder}/`);

/**
 * Every import under the root that runs up the layers or past a screen's controller, as
 * `{ from, to, why }` (paths relative to the root), sorted by file.
 */
export function findLayerViolations(root, table = layers, screens = screenRule) {
  const found = [];
  for (const file of sources(root)) {
    const from = posix(relative(root, file));
    if (isTest(from)) continue;
    const fromLayer = layerOf(from, table);
    if (fromLayer === undefined) {
      found.push({ from, to: '', why: 'is in no layer: add its folder to the table in scripts/check_layers.mjs' });
      continue;
    }
    const isScreen = screens.files.test(from);
    for (const { spec, typeOnly } of moduleImports(file, readFileSync(file, 'utf8'))) {
      const target = resolveLocal(file, spec);
      if (!target) continue;
      const to = posix(relative(root, target));
      const toLayer = layerOf(to, table);
      if (toLayer !== undefined && toLayer < fromLayer) {
        found.push({ from, to, why: `${table[fromLayer].name} imports ${table[toLayer].name}, a layer above it` });
      } else if (isScreen && !typeOnly && !screens.open.includes(to) && screens.refused.some((f) => under(to, f))) {
        found.push({ from, to, why: 'a screen file reaches past its controller' });
      }
    }
  }
  return found.sort((a, b) => a.from.localeCompare(b.from) || a.to.localeCompare(b.to));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? 'src');
  const shown = relative(process.cwd(), root) || '.';
  const found = findLayerViolations(root);
  if (found.length === 0) {
    console.log(`no import runs up the layers in ${shown}`);
  } else {
    console.error(`${found.length} import(s) against the layers in ${shown}:`);
    for (const v of found) console.error(`  ${v.from}${v.to ? ` -> ${v.to}` : ''}: ${v.why}`);
    console.error('Move the module to the layer it belongs to; a lower layer that must reach up calls a function registered at start-up.');
    process.exit(1);
  }
}

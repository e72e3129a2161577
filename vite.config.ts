import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { kColumnGround } from './src/base/theme';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The launch view names the package's version, as the app itself does (`__APP_VERSION__`); the wide
 * window's ground is the theme's.
 */
function appVersionInHtml(): Plugin {
  return { name: 'app-version', transformIndexHtml: (html) => html.replaceAll('%APP_VERSION%', pkg.version).replaceAll('%COLUMN_GROUND%', kColumnGround) };
}

/** the start-up screens, by the launch view that stands for them in index.html */
const launchScreens = { privacy: ['src/view/privacy_page.tsx'], splash: ['src/page/welcome/splash_page.tsx', 'src/app_controllers.ts'] };
/** loaded by start-up itself before either screen: the stored preferences' browser implementation */
const startupChunks = ['node_modules/@capacitor/preferences/dist/esm/web.js'];

/**
 * Writes into index.html which chunks each start-up screen needs beyond the entry, so that its
 * inline script fetches them while the entry chunk loads instead of after it has run.
 */
function launchChunks(): Plugin {
  return {
    name: 'launch-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const closure = (roots: string[]) => {
          const seen = new Set<string>();
          const visit = (file: string) => {
            if (seen.has(file)) return;
            seen.add(file);
            const chunk = chunks.find((c) => c.fileName === file);
            for (const dep of chunk?.imports ?? []) visit(dep);
          };
          roots.forEach(visit);
          return seen;
        };
        const entry = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const map: Record<string, string[]> = {};
        for (const [view, sources] of Object.entries(launchScreens)) {
          const roots = sources.map((src) => {
            const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(src));
            if (!chunk) throw new Error(`no chunk of its own for ${src}`);
            return chunk.fileName;
          });
          for (const src of startupChunks) {
            const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(src));
            if (chunk) roots.push(chunk.fileName);
          }
          map[view] = [...closure(roots)].filter((f) => !entry.has(f)).map((f) => `./${f}`);
        }
        const marker = '{}; /* launch chunks */';
        if (!html.includes(marker)) throw new Error('index.html lost its launch chunks marker');
        return html.replace(marker, `${JSON.stringify(map)};`);
      },
    },
  };
}

/**
 * The entry chunk is named to index.html's launch scripts instead of loaded by a module script, which
 * would run whenever the chunk arrives: they fetch it and run it after the launch view's first paint.
 */
function entryAfterFirstPaint(): Plugin {
  return {
    name: 'entry-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const script = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const marker = "''; /* app entry */";
        const entry = script.exec(html)?.[1];
        if (!entry) throw new Error('index.html has no entry script where the build writes it');
        if (!html.includes(marker)) throw new Error('index.html lost its app entry marker');
        return html.replace(script, '').replace(marker, `${JSON.stringify(entry)};`);
      },
    },
  };
}

/**
 * Stand-in builds: gzip and brotli copies beside each text asset, which the stand-in serves to
 * browsers that accept them (as any web server would compress). The Android package keeps the plain
 * files only.
 */
function gzipCopies(): Plugin {
  return {
    name: 'gzip-copies',
    apply: 'build',
    // after every other plugin has finished the files: compress what was written
    writeBundle(options) {
      const dir = options.dir ?? 'dist';
      // those copied from public/ too
      const files = readdirSync(dir, { recursive: true, encoding: 'utf8' });
      for (const fileName of files) {
        // every file, pictures too: the stand-in's static server answers 404 for a file of the app's
        // folder that lacks the copy the browser prefers
        if (/\.(gz|br)$/.test(fileName) || !statSync(join(dir, fileName)).isFile()) continue;
        const bytes = readFileSync(join(dir, fileName));
        writeFileSync(join(dir, `${fileName}.gz`), gzipSync(bytes, { level: 9 }));
        // the static server looks for a brotli copy first when the browser accepts both
        writeFileSync(join(dir, `${fileName}.br`), brotliCompressSync(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } }));
      }
    },
  };
}

/**
 * The route table in the entry names every screen: listing each screen's imports there for
 * preloading would grow the first screen's script with every screen added. Only the screens a start
 * opens first keep their lists; any other screen fetches its imports when its own chunk runs.
 */
const startScreens = new Set(['splash_page', 'privacy_page', 'login_page', 'index_page', 'platfrom_index_page', 'project_choose_page']);
const routedScreens = new Set(
  [...readFileSync(new URL('./src/routers/routes.ts', import.meta.url), 'utf8').matchAll(/import\('\.\.\/[^']*\/([\w-]+)'\)/g)]
    .map((m) => m[1])
    .filter((name) => !startScreens.has(name)),
);
const chunkBase = (file: string) => /([\w-]+?)-[\w-]{8}\.js$/.exec(file)?.[1] ?? '';

/**
 * Modes: `standin` the stand-in's build with its test hooks; `served` the release bundle as a web server
 * would serve it (compressed copies, in dist/served; the start-up benchmark measures it); otherwise the
 * release bundle as packaged.
 */
export default defineConfig(({ mode }) => ({
  plugins: [react(), appVersionInHtml(), launchChunks(), entryAfterFirstPaint(), ...(mode === 'standin' || mode === 'served' ? [gzipCopies()] : [])],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  base: './',
  build: {
    outDir: mode === 'served' ? 'dist/served' : 'dist',
    sourcemap: false,
    // read by scripts/size_budget.mjs: which chunks the start-up screens need
    manifest: true,
    chunkSizeWarningLimit: 1500,
    modulePreload: {
      resolveDependencies: (file, deps, { hostType }) => (hostType === 'js' && routedScreens.has(chunkBase(file)) ? [] : deps),
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 15000,
    pool: 'threads',
  },
}));

/*
 * Tests the import cycle check, the screen import lint rule and the start-up import check. Small
 * source trees written through `folder` map each path to its text, and findings are compared
 * exactly, so reporting too much fails just like reporting too little. Two cases read the real src
 * instead, by a path that depends on the working directory being the repository root.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { findCycles } from './check_cycles.mjs';
import { screenImportsRule } from './eslint_screen_imports.mjs';
import { laterLibrariesReached } from './check_entry.mjs';
import { tempFolders } from './temp_folders';

const folder = tempFolders('cycles-');

describe('the import cycle check', () => {
  it('fails on two modules importing each other, naming both', () => {
    const root = folder({ 'a.ts': "import { b } from './b';\nexport const a = () => b;\n", 'b.tsx': "export { a } from './a';\nexport const b = 1;\n" });
    expect(findCycles(root)).toEqual([['a.ts', 'b.tsx']]);
    // The command is run as its own process because the exit status and the stderr text come from
    // a block that is skipped when the module is merely imported.
    const run = spawnSync(process.execPath, ['scripts/check_cycles.mjs', root], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('a.ts <-> b.tsx');
  });

  it('ignores type-only imports and import(), which cannot tie evaluation order', () => {
    // The one value import runs from screen.tsx to routes.ts; counting either type import or the
    // `import()` back would close a circle.
    const root = folder({
      'x/screen.tsx': "import { routes } from '../routes';\nexport const S = () => routes;\n",
      'routes.ts': "import type { S } from './x/screen';\nimport { type S as T } from './x/screen';\nexport const routes = { s: () => import('./x/screen') };\nexport type U = typeof S | typeof T;\n",
    });
    expect(findCycles(root)).toEqual([]);
  });

  it('finds a longer circle through index files and a module importing itself', () => {
    // `../b` resolves by adding an extension, `./c.js` falls back to c.ts, and `./a` is a folder,
    // so its index.ts is taken. self.ts counts although it is alone, because it lists itself as a
    // dependency.
    const root = folder({ 'a/index.ts': "import '../b';\n", 'b.ts': "import './c.js';\n", 'c.ts': "import './a';\n", 'self.ts': "import './self';\n" });
    expect(findCycles(root).sort()).toEqual([['a/index.ts', 'b.ts', 'c.ts'], ['self.ts']]);
  });

  it('passes on src', () => {
    expect(findCycles('src')).toEqual([]);
  });
});

describe('the screen import rule', () => {
  const root = folder({ 'routers/routes.ts': "export const routes = { h5: () => import('../view/h5_page') };\n", 'view/h5_page.tsx': '' });
  // Returns the line of each message, so an empty list means nothing was reported; a parse error
  // would show up as a line too.
  const lint = (file: string, code: string) =>
    new Linter({ cwd: root })
      .verify(code, [{ files: ['**/*.ts', '**/*.tsx'], languageOptions: { parser: tseslint.parser }, plugins: { routing: { rules: { 'screen-imports': screenImportsRule(join(root, 'routers')) } } }, rules: { 'routing/screen-imports': 'error' } }], join(root, file))
      .map((m) => m.line);

  it.each([
    ['a value import', "import { H5Page } from './h5_page';", [1]],
    ['a re-export', "export { H5Page } from '../view/h5_page';", [1]],
    ['an import()', "void import('./h5_page');", [1]],
    ['a type-only import', "import type { H5Page } from './h5_page';\nimport { type H5Page as P } from './h5_page';", []],
    ['another module', "import { x } from './h5_page_state';", []],
  ])('outside src/routers: %s', (_, code, lines) => {
    expect(lint('view/bim_page.tsx', code)).toEqual(lines);
  });

  it('allows the route table and tests', () => {
    expect(lint('routers/other.ts', "import { H5Page } from '../view/h5_page';")).toEqual([]);
    expect(lint('view/h5_page.test.tsx', "import { H5Page } from './h5_page';")).toEqual([]);
  });
});

describe('the start-up import check', () => {
  it('names the chain by which start-up code reaches a later library', () => {
    const root = folder({
      'main.ts': "import './app';\nimport type { X } from 'echarts';\nvoid import('./lazy');\n",
      'app.ts': "import { Toast } from 'antd-mobile';\n",
      'lazy.ts': "import dayjs from 'dayjs';\n",
    });
    // The chain runs main.ts, app.ts, antd-mobile. echarts is imported for types only and dayjs
    // sits behind `import()`, so neither counts.
    expect(laterLibrariesReached(join(root, 'main.ts')).map((f) => [f.library, f.chain.map((c) => c.split('/').pop())])).toEqual([['antd-mobile', ['main.ts', 'app.ts']]]);
  });

  it('passes on src', () => {
    expect(laterLibrariesReached(join(process.cwd(), 'src/main.tsx'))).toEqual([]);
  });
});

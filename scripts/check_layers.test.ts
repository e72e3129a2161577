/*
 * Runs the layer checker against small source trees built per test, then against the real `src`.
 * One table pins how a path maps to a layer; the tree tests pin which imports between layers are
 * reported, and one of them also runs the script as a command to check its exit status and
 * message. Expected lists are compared in order, so they follow the order in which the checker
 * returns its findings.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { findLayerViolations, layerOf, layers } from './check_layers.mjs';
import { tempFolders } from './temp_folders';

const folder = tempFolders('layers-');

/**
 * Drops the reason text, so the expectations hold only the importing and the imported file.
 */
const found = (root: string) => findLayerViolations(root).map((v) => [v.from, v.to]);

describe('the layer check', () => {
  // Matching goes by whole path segments: `pages/x.ts` gets no layer although `page` is one. A
  // bare `request` counts as its layer, like the files under it.
  it.each([
    ['request/http_request.ts', 'request'],
    ['request', 'request'],
    ['base/base_appbar.tsx', 'kit'],
    // the longer entry wins
    ['base/theme.ts', 'settings'],
    ['routers/routes.ts', 'routes'],
    ['routers/pages.tsx', 'app'],
    ['page/mine/mine_page.tsx', 'page'],
    ['pages/x.ts', undefined],
  ])('puts %s in %s', (rel, name) => {
    // `layerOf` gives an index into `layers`, and 0 is a valid one, so the next line tests for
    // undefined, not for a falsy value.
    const index = layerOf(rel);
    expect(index === undefined ? undefined : layers[index].name).toBe(name);
  });

  it('reports an import up the chain, type-only ones and re-exports included, and passes the imports down it', () => {
    const root = folder({
      'platform/index.ts': "import { token } from '../utils/user_util';\nexport const p = token;\n",
      'request/http_request.ts': "import type { Reply } from '../viewmodel/call';\nimport { p } from '../platform';\nexport type R = Reply;\nexport const r = p;\n",
      'viewmodel/call.ts': "export { Row } from '../widget/row';\nimport { r } from '../request/http_request';\nexport type Reply = typeof r;\n",
      'utils/user_util.ts': "import { routes } from '../routers/routes';\nexport const token = routes;\n",
      'routers/routes.ts': "export const routes = { page: () => import('../page/a/a_page') };\n",
      'widget/row.tsx': "import { routes } from '../routers/routes';\nexport const Row = routes;\n",
      'page/a/a_page.tsx': "import { Row } from '../../widget/row';\nimport { App } from '../../app';\nexport const A = [Row, App];\n",
      'app.tsx': "import { routes } from './routers/routes';\nexport const App = routes;\n",
    });
    // The passing edges matter too: request to platform, viewmodel to request and app to routes
    // point down. The `import()` of a page in `routers/routes.ts` points up yet is not reported,
    // which lets the route table load screens.
    expect(found(root)).toEqual([
      ['page/a/a_page.tsx', 'app.tsx'],
      ['platform/index.ts', 'utils/user_util.ts'],
      ['request/http_request.ts', 'viewmodel/call.ts'],
      ['utils/user_util.ts', 'routers/routes.ts'],
      ['viewmodel/call.ts', 'widget/row.tsx'],
    ]);
    // The script path is relative, so the tests must run from the repository root.
    const run = spawnSync(process.execPath, ['scripts/check_layers.mjs', root], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('viewmodel/call.ts -> widget/row.tsx: viewmodel imports kit, a layer above it');
  });

  it('keeps screen files to their controller: no request, viewmodel or platform but the log, and types only', () => {
    const root = folder({
      'platform/index.ts': 'export const platform = () => 1;\n',
      'platform/log.ts': 'export const logDebug = () => {};\n',
      'request/service_url.ts': 'export const privacyUrl = () => "";\n',
      'viewmodel/mine_api.ts': 'export class MineApi {}\nexport type Info = string;\n',
      'page/mine/mine_page.tsx': "import { platform } from '../../platform';\nimport { logDebug } from '../../platform/log';\nimport type { Info } from '../../viewmodel/mine_api';\nimport { MineController } from './mine_controller';\nexport const P = [platform, logDebug, MineController];\nexport type I = Info;\n",
      'page/mine/mine_controller.ts': "import { MineApi } from '../../viewmodel/mine_api';\nimport { privacyUrl } from '../../request/service_url';\nexport const MineController = [MineApi, privacyUrl];\n",
      'view/login/login_controller.tsx': "import { MineApi } from '../../viewmodel/mine_api';\nexport const L = MineApi;\n",
      'view/h5/handlers/bt_handlers.tsx': "import { platform } from '../../../platform';\nexport const B = platform;\n",
      'widget/row.tsx': "import { privacyUrl } from '../request/service_url';\nexport const R = privacyUrl;\n",
    });
    // These imports point down the chain, so the plain order would let them pass; a separate rule
    // reports them. The page's log and type-only imports pass, and so do both controllers, even
    // the one ending in `.tsx`.
    expect(found(root)).toEqual([
      ['page/mine/mine_page.tsx', 'platform/index.ts'],
      ['view/h5/handlers/bt_handlers.tsx', 'platform/index.ts'],
      ['widget/row.tsx', 'request/service_url.ts'],
    ]);
  });

  it('names a file of no layer and leaves tests and packages alone', () => {
    const root = folder({
      'stray/x.ts': "import { a } from 'react';\nexport const x = a;\n",
      'utils/a.test.ts': "import { A } from '../page/a';\n",
      'test/setup.ts': "import { A } from '../page/a';\n",
      'page/a.ts': 'export const A = 1;\n',
    });
    // Compares whole records, since `found` would drop the reason. `to` is empty because the fault
    // lies with the file, not with an import. The two test files import a page without being
    // reported.
    expect(findLayerViolations(root)).toEqual([{ from: 'stray/x.ts', to: '', why: expect.stringContaining('no layer') }]);
  });

  it('passes on src', () => {
    expect(findLayerViolations('src')).toEqual([]);
  });
});

/*
 * Checks that the web pages the app can open are really served, and that the analysis page
 * computes and embeds its data correctly. Addresses are gathered from the seeded stores, the
 * client's source text and the `.env` file, then requested one by one, so a new seed row or client
 * link is covered without editing a list. Two stands run for the whole file: `demo` in normal mode
 * and `testing` in test mode. Because they are shared, a test that changes a store has to reset
 * it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FOREIGN } from '../fixtures/home';
import { seedBoards } from '../fixtures/board';
import { seedProjects } from '../fixtures/projects';
import { Day } from '../reference_day';
import { startStand, type Stand } from '../server';
import { analysisData } from './analysis';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

let demo: Stand;
let testing: Stand;

beforeAll(async () => {
  [demo, testing] = await Promise.all([startStand({ appDir: '/nonexistent' }), startStand({ testMode: true, appDir: '/nonexistent' })]);
});
afterAll(() => Promise.all([demo.close(), testing.close()]));

/** Every text of the seeded stores, at any depth. */
function seedTexts(stand: Stand): string[] {
  const out: string[] = [];
  // Collects string values only: object keys, numbers, booleans and null are passed over.
  const walk = (v: unknown): void => {
    if (typeof v === 'string') out.push(v);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  for (const name of stand.stores.names()) {
    // Store names have the form "module/store", and `get` takes the two parts separately.
    const [module, store] = name.split('/');
    walk(stand.stores.get(module, store)?.value);
  }
  return out;
}

/** A seeded text as an address on the stand-in ("/path?query", the fragment dropped), or undefined. */
function standAddress(text: string, stand: Stand): string | undefined {
  // Seeds hold a fixed foreign prefix; it is swapped for the foreign origin of the running stand
  // before the address is judged.
  const v = text.startsWith(FOREIGN) ? `${stand.ctx.foreignOrigin()}${text.slice(FOREIGN.length)}` : text;
  // Lets through web addresses, rooted paths and relative ones such as "media/live.html". Without
  // this check ordinary text like a title would also resolve against the base and pass for an
  // address.
  if (!/^(https?:\/\/|\/|[a-z][\w-]*\/)/i.test(v)) return undefined;
  let url: URL;
  try {
    url = new URL(v, `${stand.url}/`);
  } catch {
    return undefined;
  }
  // Addresses on other hosts are dropped, since the stand cannot answer for them.
  return url.origin === stand.url ? `${url.pathname}${url.search}` : undefined;
}

/** Web pages end in ".html" or name a web application's folder. */
const isPage = (address: string) => /(\.html|\/)$/.test(address.split('?')[0]);

/** The addresses of web applications that the client builds itself on the service's base address. */
function clientPages(): string[] {
  const files: string[] = [];
  const collect = (dir: string) => {
    for (const f of readdirSync(dir)) {
      const p = join(dir, f);
      if (statSync(p).isDirectory()) collect(p);
      else if (/\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f)) files.push(p);
    }
  };
  collect(join(root, 'src'));
  const found = new Set<string>();
  for (const f of files) {
    const text = readFileSync(f, 'utf8');
    // Finds folder names ending in "h5/" right after a quote, a backtick or the closing brace of a
    // template expression: `${base}otherh5/` yields "/otherh5/".
    for (const m of text.matchAll(/[`'"}]([a-z][a-z0-9]*h5\/)/g)) found.add(`/${m[1]}`);
    // Finds page files appended to the base address: `${serviceBaseUrl}h5/panorama.html` yields
    // "/h5/panorama.html".
    for (const m of text.matchAll(/serviceBaseUrl\}((?:[\w-]+\/)*[\w-]+\.html)/g)) found.add(`/${m[1]}`);
  }
  return [...found];
}

/** The filing-site address of the stand-in run's settings. */
function icpPage(): string {
  const line = readFileSync(join(root, '.env'), 'utf8').split('\n').find((l) => l.startsWith('VITE_ICP_URL='));
  // A missing setting gives an empty string, which then fails the leading-slash expectation in the
  // test.
  return line?.slice('VITE_ICP_URL='.length).trim() ?? '';
}

describe('web pages', () => {
  it('every web page that the seed, the client and the settings can open answers a page with the bridge', async () => {
    const addresses = new Set([...seedTexts(demo).map((t) => standAddress(t, demo)).filter((a): a is string => a !== undefined).filter(isPage), ...clientPages()]);
    // the walk found the seed's menus, rows and notices and the client's own applications
    for (const known of ['/h5/app.html?app=xmjg&', '/h5/task.html?taskId=T001', '/h5/notice.html?kind=warning&id=W100101', '/media/live.html?camera=1', '/h5/panorama.html?shot=1', '/otherh5/', '/groupscreenh5/']) {
      // Guards against an empty pass: if the walk or the patterns stopped finding addresses, the
      // loop below would have nothing to fail on.
      expect(addresses).toContain(known);
    }
    // Failures are collected instead of asserted singly, so one run names every broken address
    // with its status and type.
    const failed: string[] = [];
    for (const address of addresses) {
      const r = await demo.app.inject({ method: 'GET', url: address });
      const html = String(r.headers['content-type']).startsWith('text/html');
      if (r.statusCode !== 200 || !html || !r.body.includes('<script src="/h5/bridge.js"></script>')) failed.push(`${address}: ${r.statusCode} ${r.headers['content-type']}`);
    }
    expect(failed).toEqual([]);

    const icp = icpPage();
    // A rooted path means that the filing page is answered by the service itself.
    expect(icp).toMatch(/^\//);
    const filing = await demo.app.inject({ method: 'GET', url: icp });
    expect([filing.statusCode, filing.headers['content-type']]).toEqual([200, expect.stringMatching(/^text\/html/)]);
  });

  it.each([
    ['/otherh5/', true],
    ['/h5/app.html?app=xmjg&', true],
    ['/h5/task.html?taskId=T001', true],
    ['/h5/notice.html?kind=system', true],
    ['/media/live.html?camera=1', true],
    ['/qualityh5/', true],
    ['/materialh5/', true],
    ['/groupscreenh5/', false],
  ])('%s has the way back: %s', async (address, back) => {
    const r = await demo.app.inject({ method: 'GET', url: address });
    expect(r.body.includes('id="back"')).toBe(back);
  });

  it.each(['/__harness/bridge.html', '/__harness/analysis.html'])('the test page %s is served in test mode only', async (address) => {
    expect((await demo.app.inject({ method: 'GET', url: address })).statusCode).toBe(404);
    expect((await testing.app.inject({ method: 'GET', url: address })).statusCode).toBe(200);
  });
});

describe('the analysis page', () => {
  it('counts the projects of the tree with the labour of their boards', () => {
    const data = analysisData(seedProjects(), seedBoards(new Day('2026-12-21')));
    // The five projects match the status counts 1 + 2 + 1 + 1, and `building` equals the 在建 count.
    // All 128 workers come from project 1001; the others count as zero.
    expect(data.figures).toEqual({ projects: 5, building: 2, workers: 128, attendance: 96 });
    expect(data.statuses).toEqual([{ name: '筹建', count: 1 }, { name: '在建', count: 2 }, { name: '停工', count: 1 }, { name: '竣工', count: 1 }]);
    expect(data.projects.map((p) => [p.id, p.workers, p.attendance])).toEqual([['1001', 128, 96], ['1002', 0, 0], ['1003', 0, 0], ['1004', 0, 0], ['1005', 0, 0]]);
  });

  it('carries the seed of the moment, and its data cannot close the script', async () => {
    await testing.app.inject({ method: 'POST', url: '/__control/project_tree/seed/projects', payload: [{ ...seedProjects()[0], label: '</script><b>x' }] });
    const r = await testing.app.inject({ method: 'GET', url: '/groupscreenh5/' });
    expect(r.body).toContain('\\u003c/script>\\u003cb>x');
    expect(r.body).not.toContain('</script><b>x');
    // Puts the seeded projects back, as this stand is shared with the other tests.
    await testing.app.inject({ method: 'POST', url: '/__control/reset' });
  });
});

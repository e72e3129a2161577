/**
 * Overhead of the request layer: 1000 GETs through HttpUtils to the stand-in and 1000 through plain
 * fetch with the same headers, interleaved in rounds; prints both medians and their ratio.
 * BENCH_REQUESTS changes the count; BENCH_DELAY_MS makes the stand-in take that long per reply (a
 * service that does some work), which shows the fixed cost of the layer against a real round trip.
 */
import { startStand } from '../service/server';
import { AppConfig } from '../src/config';
import { installPlatform } from '../src/platform';
import { memoryPreferences } from '../src/platform/preferences_fake';
import { memorySecureStore } from '../src/platform/secure_storage_fake';
import { HttpUtils } from '../src/request/http_utils';
import { Http } from '../src/request/http_request';
import { ServiceUrl } from '../src/request/service_url';
import { registerSessionReader } from '../src/request/session_reader';
import { SpUtil } from '../src/utils/storage';
import { UserUtil, userSession } from '../src/utils/user_util';
import { median } from './bench_kit';

const total = Number(process.env.BENCH_REQUESTS ?? 1000);
const rounds = 10;
const delayMs = Number(process.env.BENCH_DELAY_MS ?? 0);

const stand = await startStand({ testMode: delayMs > 0 });
installPlatform({ preferences: memoryPreferences(), secureStore: memorySecureStore(), connectivity: { isConnected: async () => true } });
await SpUtil.init();
registerSessionReader(userSession);
AppConfig.setServiceBaseUrl(stand.url);
HttpUtils.init();
const login = (await HttpUtils.post(ServiceUrl.login, { data: JSON.stringify({ username: 'demo', password: 'Demo@2026', terminal: 'app' }) })) as { token: string };
UserUtil.saveToken(login.token);
UserUtil.saveOS('Bench Device');

const url = ServiceUrl.projectTree;
if (delayMs > 0) {
  await fetch(`${stand.url}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: new URL(url).pathname, delayMs, body: { code: 200, msg: '操作成功', data: { projectList: [], deptList: [] } } }),
  });
}
const params = { token: login.token, projectBuildStatus: '', projectName: '' };
const viaLayer = async () => HttpUtils.get(url, { params });
const viaFetch = async () => {
  const q = new URLSearchParams(params).toString();
  const res = await fetch(`${url}?${q}`, { headers: Http.instance.getAuthorizationHeader() });
  return res.json() as Promise<unknown>;
};

async function time(fn: () => Promise<unknown>, n: number, into: number[]) {
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    await fn();
    into.push(performance.now() - t0);
  }
}

// warm both paths (connections, JIT)
await time(viaLayer, 50, []);
await time(viaFetch, 50, []);
const layer: number[] = [];
const plain: number[] = [];
for (let r = 0; r < rounds; r++) {
  await time(viaLayer, total / rounds, layer);
  await time(viaFetch, total / rounds, plain);
}
await stand.close();

const ml = median(layer);
const mf = median(plain);
const ratio = ml / mf;
console.log(`requests: ${layer.length} via HttpUtils, ${plain.length} via fetch (GET ${new URL(url).pathname})`);
console.log(`median HttpUtils: ${ml.toFixed(3)} ms`);
console.log(`median fetch:     ${mf.toFixed(3)} ms`);
// against a service that takes its time the layer stays within 10 % of fetch; on loopback, where a
// bare fetch is half a millisecond, its own cost per request is the figure
const fixed = ml - mf;
const verdict = (ok: boolean) => (ok ? 'within' : 'over');
console.log(`ratio of medians: ${ratio.toFixed(3)}${delayMs ? ` (${verdict(ratio <= 1.1)} the 10 % budget)` : ''}`);
console.log(`fixed cost of the layer: ${fixed.toFixed(3)} ms per request${delayMs ? `, with the service taking ${delayMs} ms` : ` on loopback (${verdict(fixed <= 0.5)} the 0.5 ms budget)`}`);

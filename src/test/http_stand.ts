import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStand, type Stand } from '../../service/server';
import type { Fault } from '../../service/faults';
import { AppConfig } from '../config';
import { HttpUtils } from '../request/http_utils';
import { setLogSink } from '../request/http_log';
import { installPlatform } from '../platform';
import { browserTransport } from '../platform/http_transport';
import { toastQueue } from '../utils/toast_util';
import { freshStore } from './builders';

export interface StandHarness {
  stand: Stand;
  /** debug log lines written since the last reset */
  logLines: string[];
  /** the stand-in's request log */
  requests(): Stand['ctx']['log'];
  fault(f: Fault): Promise<void>;
  /** replaces a stand-in module's store until the next reset (`ctx.store`) */
  seed(module: string, name: string, value: unknown): Promise<void>;
  /** a port where nothing listens */
  deadUrl: string;
}

/**
 * Runs the tests of a file against a stand-in of the service in test mode, over real HTTP, with
 * short time-outs. Each test starts from the seed with an empty store and an empty log.
 */
export function standHarness(settings: { receiveTimeout?: number } = {}): StandHarness {
  const h = { logLines: [] as string[] } as StandHarness;
  beforeAll(async () => {
    h.stand = await startStand({ testMode: true });
    const dead = await startStand({ testMode: false });
    h.deadUrl = dead.url;
    await dead.close();
    h.requests = () => h.stand.ctx.log;
    const post = async (path: string, body: unknown) => {
      const r = await fetch(`${h.stand.url}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      if (!r.ok) throw new Error(`${path}: ${r.status}`);
    };
    h.fault = (f) => post('fault', f);
    h.seed = (module, name, value) => post(`${module}/seed/${name}`, value);
  });
  afterAll(async () => {
    await h.stand.close();
  });
  beforeEach(async () => {
    await fetch(`${h.stand.url}/__control/reset`, { method: 'POST' });
    await freshStore();
    installPlatform({ connectivity: { isConnected: async () => true } });
    installPlatform({ httpTransport: browserTransport });
    AppConfig.setServiceBaseUrl(h.stand.url);
    HttpUtils.init({ receiveTimeout: settings.receiveTimeout ?? 2000, connectTimeout: 2000 });
    h.logLines.length = 0;
    setLogSink((line) => h.logLines.push(line));
    toastQueue.clear();
  });
  return h;
}

import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Account, Session, StandContext } from './context';
import { ControlBook } from './control';
import { FaultBook } from './faults';
import { seedAccounts } from './fixtures/accounts';
import { Day, realToday, TEST_DAY } from './reference_day';
import { RequestLog } from './request_log';
import { StoreBook, type Store } from './stores';

/** The stand-in's state: what route modules see (`ctx`) and what the server and the control endpoint drive. */
export interface StandState {
  ctx: StandContext;
  faults: FaultBook;
  log: RequestLog;
  stores: StoreBook;
  controls: ControlBook;
  setOrigins(origin: string, foreign: string): void;
  /** the seed back: accounts, tokens, log, faults, the start day, every store and reset hook */
  reset(): void;
  setToday(day: Day): void;
  expireTokens(): void;
}

export function createStandState(options: { testMode: boolean; today?: string }): StandState {
  const startDay = new Day(options.today ?? (options.testMode ? TEST_DAY : realToday().text));
  let today = startDay;
  let origin = '';
  let foreignOrigin = '';
  const resetHooks: (() => void)[] = [];
  const accounts: Account[] = [];
  const tokens = new Map<string, Session>();
  const log = new RequestLog();
  const faults = new FaultBook();
  // The day is passed as a function, so each reseed reads the current one.
  const stores = new StoreBook(() => today);
  const controls = new ControlBook(options.testMode);

  const ctx: StandContext = {
    testMode: options.testMode,
    // Empty until setOrigins runs, which happens once the servers listen and their ports are
    // known.
    origin: () => origin,
    foreignOrigin: () => foreignOrigin,
    // A getter, since a plain property would keep the start day after setToday.
    get today() {
      return today;
    },
    accounts,
    tokens,
    issueToken(account) {
      const t = randomBytes(18).toString('base64url');
      tokens.set(t, { account, expired: false });
      return t;
    },
    store: (module, name, seed) => stores.add(module, name, seed),
    storeOf: <T,>(module: string, name: string) => stores.get(module, name) as Store<T> | undefined,
    controls: (module) => controls.controls(module),
    onReset(fn) {
      resetHooks.push(fn);
    },
    log: log.entries,
    note: (path, body) => {
      if (options.testMode) log.note(path, body);
    },
    uploadDir: mkdtempSync(join(tmpdir(), 'stand-uploads-')),
  };

  return {
    ctx,
    faults,
    log,
    stores,
    controls,
    setOrigins(o, f) {
      origin = o;
      foreignOrigin = f;
    },
    reset() {
      today = startDay;
      // Replaced in place, because ctx holds this same array.
      accounts.splice(0, accounts.length, ...seedAccounts());
      tokens.clear();
      log.clear();
      faults.clear();
      // Needs the start day restored above, as seeds are written against it; reset hooks then run
      // on fresh stores.
      stores.reseed();
      for (const fn of resetHooks) fn();
    },
    setToday(day) {
      // Accounts, tokens, log and faults stay as they are.
      today = day;
      stores.reseed();
      for (const fn of resetHooks) fn();
    },
    expireTokens() {
      for (const t of tokens.values()) t.expired = true;
    },
  };
}

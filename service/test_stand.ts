/**
 * The stand-in for a route test file: started once without the app's files, the demo account
 * signed in. With `resetEach`, every test starts from the seed with a new session.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DEMO_ACCOUNT } from './fixtures/accounts';
import { startStand, type Stand } from './server';

export interface SignedInStand {
  readonly app: Stand['app'];
  readonly url: string;
  readonly foreignUrl: string;
  /** the demo account's token of the current test */
  readonly token: string;
  /** signs another account in and answers its token */
  login(account: { userName: string; password: string }): Promise<string>;
}

export function signedInStand(options: { resetEach?: boolean } = {}): SignedInStand {
  let stand: Stand | undefined;
  let token = '';
  const running = (): Stand => {
    if (!stand) throw new Error('the stand-in is not started yet');
    return stand;
  };
  const login = async (account: { userName: string; password: string }) =>
    (await running().app.inject({ method: 'POST', url: '/appserver/login', payload: { username: account.userName, password: account.password } })).json<{ token: string }>().token;

  beforeAll(async () => {
    stand = await startStand({ testMode: true, appDir: '/nonexistent' });
    token = await login(DEMO_ACCOUNT);
  });
  afterAll(() => stand?.close());
  if (options.resetEach) {
    beforeEach(async () => {
      await running().app.inject({ method: 'POST', url: '/__control/reset' });
      token = await login(DEMO_ACCOUNT);
    });
  }
  return {
    get app() {
      return running().app;
    },
    get url() {
      return running().url;
    },
    get foreignUrl() {
      return running().foreignUrl;
    },
    get token() {
      return token;
    },
    login,
  };
}

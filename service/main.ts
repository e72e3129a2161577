/*
 * Starts the service with settings from the environment and prints where to open it.
 */
import { startStand } from './server';
import { DEMO_ACCOUNT } from './fixtures/accounts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
/**
 * Exactly "1" turns test mode on; "true" leaves it off.
 */
const testMode = process.env.STAND_TEST_MODE === '1';

const stand = await startStand({ port, host, testMode, today: process.env.STAND_TODAY || undefined });
console.log(`智慧工地 stand-in service: open ${stand.url}/`);
console.log(`demo account: ${DEMO_ACCOUNT.userName} / ${DEMO_ACCOUNT.password} (a local fixture)`);
if (testMode) console.log(`test mode on; foreign origin ${stand.foreignUrl}`);

import type { FrameLocator, Locator, Page } from '@playwright/test';
import { test, expect, type StandClient } from './fixtures';
import { armFault, awaitOutcome, drainFault, faultNames, sent, type FaultName } from './fault_helpers';
import { callHandler, openWebPage } from './web_helpers';

/**
 * One screen's road through the fault menu: every fault hits `path` once; the screen tells the
 * failure and stays usable (its retry works, or its kept input goes through).
 */
interface Road {
  path: string;
  method?: string;
  /** logs in and goes up to where `send` starts */
  start(page: Page, stand: StandClient): Promise<void>;
  /** sends the request the fault hits */
  send(page: Page): Promise<void>;
  /** what tells the failure */
  told(page: Page, fault: FaultName): Locator;
  /** the screen at work again after the failure */
  recover(page: Page, fault: FaultName): Promise<void>;
  /** back to where `send` starts */
  again(page: Page): Promise<void>;
}

const errorView = (page: Page, screen: string) => page.getByTestId(screen).getByTestId('error-data');
const retry = (page: Page, screen: string) => errorView(page, screen).getByRole('button', { name: '重试' }).click();
/** a list tells a failed first page in its error view or in its footer, each with its retry */
const listFailure = (page: Page, screen: string) => errorView(page, screen).or(page.getByTestId(screen).locator('[data-testid="list-footer"][data-state="failed"]')).first();
async function retryList(page: Page, screen: string): Promise<void> {
  const failure = listFailure(page, screen);
  if ((await failure.getAttribute('data-testid')) === 'list-footer') await failure.click();
  else await retry(page, screen);
}

let frame: FrameLocator;
const webBridge = async (page: Page, stand: StandClient) => {
  frame = await openWebPage(page, stand.url, `${stand.url}/h5/test.html?x=1`);
};

const roads: Record<string, Road> = {
  'roster list': {
    path: '/realname/api/roster/list',
    start: webBridge,
    send: () => callHandler(frame, 'jumpPersonsPage', '{}'),
    told: (page) => listFailure(page, 'persons-list-page'),
    async recover(page) {
      await retryList(page, 'persons-list-page');
      await expect(page.getByTestId('roster-card').first()).toBeVisible();
    },
    again: (page) => page.goBack(),
  },
  'worker detail': {
    path: '/realname/api/roster/detail',
    method: 'POST',
    async start(page, stand) {
      await webBridge(page, stand);
      await callHandler(frame, 'jumpPersonsPage', '{}');
      await expect(page.getByTestId('roster-card').first()).toBeVisible();
    },
    send: (page) => page.getByTestId('roster-card').filter({ hasText: '张伟' }).first().click(),
    told: (page) => errorView(page, 'person-detail-page'),
    async recover(page) {
      await retry(page, 'person-detail-page');
      await expect(page.getByTestId('detail-name')).toHaveText('张伟');
    },
    again: (page) => page.goBack(),
  },
  attendance: {
    path: '/realname/api/attendance/clock',
    start: webBridge,
    send: () => callHandler(frame, 'jumpAttendanceRecordPage', { projectId: '1001' }),
    told: (page) => listFailure(page, 'attendance-record-page'),
    async recover(page) {
      await retryList(page, 'attendance-record-page');
      await expect(page.getByTestId('attendance-card').first()).toBeVisible();
    },
    again: (page) => page.goBack(),
  },
};

test.describe('the fault menu on every screen', () => {
  for (const [screen, road] of Object.entries(roads)) {
    test(`${screen}: each fault is told and the screen recovers`, async ({ page, stand }) => {
      await road.start(page, stand);
      for (const fault of faultNames) {
        await test.step(fault, async () => {
          await armFault(stand, fault, road.path, road.method);
          const before = await sent(stand, road.path);
          await road.send(page);
          await awaitOutcome(page, stand, fault, road.path, before, road.told(page, fault));
          await drainFault(stand, fault, road.path, before, road.method);
          await road.recover(page, fault);
          await road.again(page);
        });
      }
    });
  }
});

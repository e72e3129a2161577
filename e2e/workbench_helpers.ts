import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { DEMO_ACCOUNT } from '../service/fixtures/accounts';
import { expect, type StandClient } from './fixtures';
import { ensureQrPicture } from './qr_media';
import { seedSession } from './web_helpers';

/** Starts the shell on project 1001 as the demo user and shows the workbench tab. */
export async function openWorkbench(page: Page, stand: StandClient): Promise<void> {
  await seedSession(page, stand.url, {
    sp_login_name: DEMO_ACCOUNT.userName, manage_Level: 'project', sp_user_id: '101', sp_dept_id: '12', project_id: '1001', project_short_name: '滨江花园二期', project_pic: '',
  });
  await page.goto(`${stand.url}/`);
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15000 });
  await page.getByRole('tab', { name: '工作台' }).click();
  await expect(page.getByTestId('tab-work')).toBeVisible();
}

export const requests = async (stand: StandClient, path: string) => (await stand.log()).filter((l) => l.path === path);
export const tile = (page: Page, name: string) => page.getByTestId('tool-tile').filter({ hasText: name });

const base = config.use?.launchOptions ?? {};
/** The browser's fake camera shows a QR code of `code` (a spec file's `test.use`). */
export const withQrCamera = (code: string) => ({
  launchOptions: { ...base, args: [...(base.args ?? []), `--use-file-for-fake-video-capture=${ensureQrPicture(code)}`] },
  permissions: ['camera'],
});

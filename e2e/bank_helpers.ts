/*
 * Shared steps for the bank card scan tests: logging in and walking to the bank details, and
 * taking a photo once the capture page is open. capture relies on the caller having pressed a scan
 * button first.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { DEMO_ACCOUNT } from '../service/fixtures/accounts';
import { logInThroughForm } from './web_helpers';

export const values = (page: Page) => page.getByTestId('bank-info-view-page').getByTestId('bank-info-value');

/** demo on project 1001 opens the form of the record on file */
export async function openForm(page: Page, standUrl: string) {
  await logInThroughForm(page, standUrl, DEMO_ACCOUNT);
  await page.getByTestId('project-card').filter({ hasText: '滨江花园二期' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('tab-mine').getByRole('button', { name: '我的信息' }).click();
  await page.getByTestId('user-info-page').getByRole('button', { name: '银行账户' }).click();
  // Ends on the read-only view, so callers still press 点击编辑 to reach the form. Waiting for all
  // five values means the record has been loaded before they go on.
  await expect(values(page)).toHaveText(['张工', '13800000001', '990000198805060011', '中国建设银行上海浦东支行', '6217000010001234567']);
}

/** the capture page's photo of what the camera shows, confirmed */
export async function capture(page: Page) {
  // The camera needs a moment to start; a width above 0 means there is a frame to take.
  await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('[data-testid="photo-capture"] video')?.videoWidth ?? 0) > 0);
  await page.getByRole('button', { name: '拍照' }).click();
  await page.getByRole('button', { name: '确认' }).click();
}


/*
 * Shared steps for the platform specs: a form login that ends on the shell, and readers for the
 * page's stored text and the stand's request log.
 */
import type { Page } from '@playwright/test';
import { COMPANY_ACCOUNT } from '../service/fixtures/accounts';
import { expect, seedPreferences, type StandClient } from './fixtures';

/** Logs the company account in through the form; ends on the platform shell. Extra stored keys go in first. */
export async function logInAsCompany(page: Page, stand: StandClient, keys: Record<string, string | boolean> = {}): Promise<void> {
  // Must run before goto so the app starts with these keys; keys is spread last, so a caller can
  // override the agreement flag.
  await seedPreferences(page, { sp_is_agree: true, ...keys });
  await page.goto(`${stand.url}/`);
  const form = page.getByTestId('login-page');
  await expect(form).toBeVisible({ timeout: 15_000 });
  await form.getByPlaceholder('请输入您的账号/手机号').fill(COMPANY_ACCOUNT.userName);
  await form.getByPlaceholder('请输入您的密码').fill(COMPANY_ACCOUNT.password);
  await form.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('platfrom-index-page')).toBeVisible({ timeout: 15_000 });
}

/**
 * A missing key falls back to '""', which parses to an empty string instead of null.
 */
export const storedText = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? '""') as string, key);

export const requests = async (stand: StandClient, path: string) => (await stand.log()).filter((l) => l.path === path);

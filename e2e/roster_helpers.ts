import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { callHandler, openWebPage } from './web_helpers';

/** The roster (from the service's test page, unless it is shown), then a worker's "证件管理" from the row menu. */
export async function openCards(page: Page, standUrl: string, name: string): Promise<void> {
  if (!(await page.getByTestId('persons-list-page').isVisible())) {
    const frame = await openWebPage(page, standUrl, `${standUrl}/__harness/bridge.html?x=1`);
    await callHandler(frame, 'jumpPersonsPage', '{}');
  }
  const card = page.getByTestId('roster-card').filter({ has: page.getByTestId('roster-name').getByText(name, { exact: true }) });
  await card.getByTestId('roster-more').click();
  await page.getByText('证件管理', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId('card-manage-page')).toBeVisible();
}

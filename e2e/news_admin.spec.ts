/*
 * Playwright tests that take a news item through its life in the management list and check how the
 * edit form copes with a failed load. The first test is one chain: the title made at its start
 * finds the item again after publishing, reading, pinning, editing and deleting, so each step
 * depends on the one before. The second opens one item's form and leaves it, then makes the load
 * of another fail once. Both work through the workbench tiles and compare the screen with the
 * requests the stand logged.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { testPhoto } from './media_helpers';
import { openWorkbench, requests, tile } from './workbench_helpers';

/**
 * partOrder holds the names of the form's parts in the order they were sent, which is what the
 * upload check relies on.
 */
interface Received { fileName: string; partOrder: string[] }

/**
 * Pages stack up, and those underneath can still have their back button in the document; the last
 * one belongs to the page on top.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();
/**
 * Clicks near the corner of the mask, because a click at its centre, the default, could land on
 * the sheet itself.
 */
const closeSheet = (page: Page) => page.locator('.adm-mask').last().click({ position: { x: 10, y: 10 } });
/**
 * Evaluated again at each use, so after a save or a pin it means whichever row is on top by then.
 */
const firstRow = (page: Page) => page.getByTestId('admin-news-row').first();

test('news management: publish a link item with cover and scope, read it, pin, edit as draft, delete', async ({ page, stand, consoleErrors }) => {
  // The clock adds a number from 0 to 999, which sets the title apart from the items already in
  // the list. It is computed once, because every later step searches for the same text.
  const title = `冬季施工专项通知 ${Date.now() % 1000}`;
  const link = `${stand.foreignUrl}/h5/news_out.html?id=new`;
  await openWorkbench(page, stand);
  await tile(page, '要闻管理').click();
  const list = page.getByTestId('add-news-page');
  await expect(list.getByText('新闻发布')).toBeVisible();
  await expect(page.getByTestId('admin-news-row')).toHaveCount(10);
  // the rows overflow the view: the second page waits for the end
  expect((await requests(stand, '/api/news/list')).map((r) => r.query.pageNum)).toEqual(['1']);

  // a new item
  await list.getByRole('button', { name: '新增' }).click();
  const form = page.getByTestId('add-news-detail-page');
  await expect(form.getByText('新增新闻')).toBeVisible();
  await form.getByPlaceholder('请输入新闻标题').fill(title);
  await form.getByPlaceholder('请输入您的链接地址').fill(link);
  await form.getByTestId('setting-common').click();
  await page.getByTestId('news-type-sheet').getByText('公告').click();
  await expect(form.getByTestId('setting-common')).toContainText('公告');

  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('cover-add').click();
  await (await chooser).setFiles([testPhoto('cover.jpg', 'orange')]);
  // The form previews the picked picture from a blob address in the browser; the address of the
  // uploaded file is checked later, in the saved newsImage.
  await expect(form.getByTestId('cover-picture')).toHaveAttribute('src', /^blob:/);
  const uploads = await stand.control<Received[]>('upload', 'received');
  // The upload is already there before anything is published, so picking the cover is what sends
  // it.
  expect(uploads).toHaveLength(1);
  expect(uploads[0].partOrder.at(-1)).toBe('file');
  const [sign] = await requests(stand, '/appserver/objectstorage/uploadSign');
  expect(sign.body).toEqual({ bucketName: 'velm-platform', storageType: '2', fileName: 'cover.jpg', dir: 'velm-platform/temp/platform/news/banner' });
  await form.getByTestId('banner-row').locator('.adm-switch').click();

  // departments: a whole department, a leaf of another, then one chip removed
  await form.getByTestId('scope-row').click();
  const sheet = page.getByTestId('dept-sheet');
  // Tiles are nested and an outer one contains the text of those inside. The first match is
  // therefore the outermost tile, and the first button in it is its own.
  await sheet.getByTestId('expansion-tile').filter({ hasText: '总公司' }).first().getByRole('button', { name: '展开' }).first().click();
  await sheet.locator('[data-dept="工程管理部"]').click();
  await sheet.locator('[data-dept="财务部"]').click();
  await expect(sheet.locator('[data-dept="总公司"] [data-mark]')).toHaveAttribute('data-mark', '1');
  // The sheet is closed through its mask, and the picks must survive that, as the chips below
  // show.
  await closeSheet(page);
  await expect(form.getByTestId('flow-chip')).toHaveText(['工程管理部  x', '财务部  x']);
  await form.getByTestId('flow-chip').filter({ hasText: '财务部' }).click();
  await expect(form.getByTestId('flow-chip')).toHaveText(['工程管理部  x']);
  // The chip lies inside the row that opens the sheet, so removing a chip must not count as a
  // click on the row.
  await expect(sheet).toHaveCount(0);
  // with chips shown, the row beside them still opens the sheet
  const scopeRow = (await form.getByTestId('scope-row').boundingBox())!;
  const chip = (await form.getByTestId('flow-chip').boundingBox())!;
  // Positions are relative to the row, while both boxes are measured in the viewport. With the row
  // at x 16 and the chip at x 136 the click lands at 136 - 16 - 20 = 100, which is 20 pixels left
  // of the chip, at half the row's height.
  await form.getByTestId('scope-row').click({ position: { x: chip.x - scopeRow.x - 20, y: scopeRow.height / 2 } });
  await expect(sheet).toBeVisible();
  await closeSheet(page);
  await expect(sheet).toHaveCount(0);

  // Names match on a part by default; exact keeps other buttons whose name merely contains 发布 out.
  await form.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  const [saved] = await requests(stand, '/api/news/save');
  // Shows each choice made in the form as the service gets it: the banner switch as 1, the
  // untouched top as 0, and a single department, since the other chip was removed before saving.
  expect(saved.body).toMatchObject({ projectId: '1001', newsType: '1', title, publishStatus: '1', top: '0', banner: '1', publishLink: link, scopeList: ['110'] });
  expect((saved.body as { newsImage: string }).newsImage).toMatch(/\/uploads\/files\/.*cover\.jpg$/);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(form).toBeHidden();
  await expect(firstRow(page).getByTestId('news-heading')).toHaveText(`【公告】${title}`);
  await expect(firstRow(page).getByTestId('news-chip')).toHaveText(['发布']);

  // readers see it in "项目要闻" and open it
  await back(page);
  await tile(page, '项目要闻').click();
  const reader = page.getByTestId('news-page');
  await reader.getByTestId('news-row').first().click();
  await expect(page.getByTestId('news-detail-page').locator('iframe')).toHaveAttribute('src', link);
  await back(page);
  await back(page);

  // pin it from its sheet
  await tile(page, '要闻管理').click();
  await expect(firstRow(page).getByTestId('news-heading')).toContainText(title);
  // Establishes that the item starts without a pin, so the pin seen after the switch is the
  // switch's doing.
  await expect(firstRow(page).getByTestId('news-pin')).toHaveCount(0);
  await firstRow(page).getByTestId('news-row-more').click();
  const actions = page.getByTestId('news-action-sheet');
  await actions.getByTestId('sheet-switch-row').filter({ hasText: '是否置顶：' }).locator('.adm-switch').click();
  // No close is clicked here: the sheet has to go away by itself once the switch is used.
  await expect(actions).toBeHidden();
  await expect(firstRow(page).getByTestId('news-pin')).toBeVisible();

  // edit: the stored values and chips are back; saved as a draft
  await firstRow(page).getByTestId('news-row-more').click();
  await page.getByTestId('news-action-sheet').getByRole('button', { name: '编辑新闻' }).click();
  await expect(form.getByText('编辑新闻')).toBeVisible();
  await expect(form.getByPlaceholder('请输入新闻标题')).toHaveValue(title);
  await expect(form.getByPlaceholder('请输入您的链接地址')).toHaveValue(link);
  await expect(form.getByTestId('setting-common')).toContainText('公告');
  await expect(form.getByTestId('flow-chip')).toHaveText(['工程管理部  x']);
  // The switch's state can only be read from its class, which antd-mobile sets while it is on.
  await expect(form.getByTestId('banner-row').locator('.adm-switch')).toHaveClass(/adm-switch-checked/);
  await form.getByPlaceholder('请输入新闻标题').fill(`${title}（修订）`);
  await form.getByRole('button', { name: '存草稿' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(firstRow(page).getByTestId('news-heading')).toHaveText(`【公告】${title}（修订）`);
  // A list with one element: the draft chip has to replace the published one, not join it.
  await expect(firstRow(page).getByTestId('news-chip')).toHaveText(['草稿']);

  // delete with its confirmation
  await firstRow(page).getByTestId('news-row-more').click();
  await page.getByTestId('news-action-sheet').getByRole('button', { name: '删除新闻' }).click();
  await expect(page.getByText('确定删除这条新闻？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // The revised title still contains the original one, so this filter would find the item under
  // either name.
  await expect(page.getByTestId('news-heading').filter({ hasText: title })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a row without a link only says so; a failed edit load says so, shows nothing of another item and loads again on 重试', async ({ page, stand }) => {
  await openWorkbench(page, stand);
  await tile(page, '要闻管理').click();
  await page.getByTestId('news-heading').filter({ hasText: '项目简介（正文稿）' }).click();
  await expect(page.getByText('仅支持链接预览，其它情况请至PC端操作')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();

  // another item's form first, left without saving
  const form = page.getByTestId('add-news-detail-page');
  // This item is opened first so that the form has held another item's values before the failing
  // load; the test then looks for leftovers of it.
  const other = page.getByTestId('admin-news-row').filter({ hasText: '临时用电整改情况通报' });
  await other.getByTestId('news-row-more').click();
  await page.getByTestId('news-action-sheet').getByRole('button', { name: '编辑新闻' }).click();
  const title = form.getByPlaceholder('请输入新闻标题');
  await expect(title).toHaveValue('临时用电整改情况通报');
  await back(page);
  await expect(form).toHaveCount(0);

  // Fails the detail request of this one item and only once, so the retry further down reaches the
  // real answer.
  await stand.fault({ path: '/api/news/detail/601', code: 500, msg: '新闻读取失败', times: 1 });
  const row = page.getByTestId('admin-news-row').filter({ hasText: '春节前安全大检查通知' });
  await expect(row.getByTestId('news-chip')).toHaveText(['草稿']);
  await row.getByTestId('news-row-more').click();
  await page.getByTestId('news-action-sheet').getByRole('button', { name: '编辑新闻' }).click();
  await expect(page.getByTestId('app-toast')).toContainText('新闻读取失败');
  const failed = form.getByTestId('news-form-failed');
  await expect(failed).toContainText('新闻读取失败');
  await expect(form.getByText('临时用电整改情况通报')).toHaveCount(0);
  // With the load failed, the title field itself must be missing, so there is nothing to type into
  // or to save.
  await expect(title).toHaveCount(0);
  await page.screenshot({ path: 'test-results/news-edit-failed.png' });
  await form.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByTestId('app-toast')).toContainText('新闻读取失败');
  await form.getByRole('button', { name: '存草稿' }).click();
  // Neither button may turn a form that was never loaded into an update, which would overwrite the
  // stored item with missing values.
  expect(await requests(stand, '/api/news/update')).toEqual([]);

  // 重试: the item's own values
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(title).toHaveValue(/春节前安全大检查通知/);
  await expect(failed).toHaveCount(0);
  // Two requests in all: the one that failed and the one sent by 重试.
  expect((await requests(stand, '/api/news/detail/601')).length).toBe(2);
});

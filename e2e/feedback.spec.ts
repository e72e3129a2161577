import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandClient } from './fixtures';
import { COMPANY_ACCOUNT } from '../service/fixtures/accounts';
import { aFeedback, picture, SVG_PICTURE_CASE, type SeedFeedback } from '../service/fixtures/feedback';
import { demoOnMine } from './web_helpers';
import { testPhoto } from './media_helpers';

/**
 * Keeps the order of the service's log, so callers take the newest list request with at(-1).
 */
const listRequests = async (stand: StandClient) => (await stand.log()).filter((l) => l.path === '/appserver/feedback/list');
/**
 * Reads back the same "items" store that stand.seed('feedback', 'items', …) replaces, so a test
 * sees what the service holds and not what the page claims.
 */
const stored = (stand: StandClient) => stand.control<SeedFeedback[]>('feedback', 'seed/items');


/** Fills the form: type from the sheet, subject and description. */
async function fillForm(page: Page, form: Locator, type: string, theme: string) {
  await form.getByRole('button', { name: '问题类型' }).click();
  // The sheet is looked up from the page, not from the form. Only the button that opens it is
  // looked up inside the form.
  await page.getByTestId('type-sheet').getByRole('button', { name: type }).click();
  // Waits until the form shows the chosen type, so the typing below starts after the choice has
  // been taken over.
  await expect(form.getByRole('button', { name: '问题类型' })).toContainText(type);
  await form.getByPlaceholder('请输入您要反馈的问题主题').fill(theme);
  await form.getByPlaceholder(/^请输入您要反馈的问题详细描述/).fill('打开页面后一直转圈');
}

test.describe('feedback', () => {
  test('demo: the reply mark, a filter, reading a reply with its pictures, a new item with pictures', async ({ page, stand, consoleErrors }) => {
    const mine = await demoOnMine(page, stand);
    await expect(mine.getByTestId('new-reply')).toHaveText('新回复');
    await mine.getByRole('button', { name: '意见反馈' }).click();
    const list = page.getByTestId('feedback-list-page');
    await expect(list.getByTestId('feedback-row')).toHaveCount(10);

    await list.getByTestId('drop-title-1').click();
    await list.getByRole('option', { name: '已回复' }).click();
    await expect(list.getByTestId('drop-title-1')).toHaveText('已回复');
    // Polled because the row texts can change before the request is in the log. The values are
    // strings since they come from a query, and fields not named here are ignored.
    await expect.poll(async () => (await listRequests(stand)).at(-1)?.query).toMatchObject({ handleStatus: '1', createBy: '张工', projectId: '1001', pageNum: '1' });
    await expect(list.getByTestId('awaiting-badge')).toHaveCount(0);

    // the own replied item not yet read: the dot goes, the detail shows the reply and the pictures
    const unread = list.getByTestId('feedback-row').filter({ has: page.getByTestId('unread-dot') });
    // The locator is evaluated anew at each use. Exactly one match is needed for the click below,
    // as a click on several matches fails.
    await expect(unread).toHaveCount(1);
    await expect(unread).toContainText('考勤统计不刷新（1）');
    await unread.click();
    const detail = page.getByTestId('feedback-detail-page');
    await expect(detail.getByTestId('detail-reply')).toContainText('收到，已安排处理，请查看截图。');
    await expect(detail.getByTestId('detail-reply').getByTestId('user-avatar-letter')).toHaveText('运');
    // Limited to the basic block, so a picture inside the reply block would not change the count
    // of five.
    const tiles = detail.getByTestId('detail-basic').getByTestId('picture-tile');
    await expect(tiles).toHaveCount(5);
    // nth counts from zero while the preview counts from one: nth(2) is the third of five tiles,
    // hence "3/5".
    await tiles.nth(2).click();
    await expect(page.getByTestId('photo-preview')).toContainText('3/5');
    // The first step back closes the preview, the second leaves the detail. The list must then
    // show the item as read.
    await page.goBack();
    await page.goBack();
    await expect(list.getByTestId('unread-dot')).toHaveCount(0);
    await page.goBack();
    await expect(mine.getByTestId('new-reply')).toHaveCount(0);

    // a new item with three pictures, one removed
    await mine.getByRole('button', { name: '意见反馈' }).click();
    // The filter chosen on the first visit is still set. It has to go back to "全部状态", because the
    // new item has no reply yet and the replied filter shows no such rows.
    await expect(list.getByTestId('drop-title-1')).toHaveText('已回复');
    await list.getByTestId('drop-title-1').click();
    await list.getByRole('option', { name: '全部状态' }).click();
    await list.getByTestId('feedback-add').click();
    const form = page.getByTestId('feedback-form-page');
    await expect(form.getByRole('button', { name: '反馈人名称' })).toContainText('张工');
    await fillForm(page, form, '功能异常', '塔吊画面卡顿');
    // The wait starts before the click and is awaited after it. Awaiting it here would block,
    // since the click that opens the chooser would never run.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('add-tile').click();
    await (await chooser).setFiles([testPhoto('a.jpg', 'red'), testPhoto('b.jpg', 'green'), testPhoto('c.jpg', 'blue')]);
    const pictures = form.getByTestId('form-picture');
    await expect(pictures).toHaveCount(3);
    await expect(form.getByTestId('form-pictures').locator('> *').last()).toHaveAttribute('data-testid', 'add-tile');
    // Removes the middle picture, b.jpg, so two of the three remain to be saved.
    await pictures.nth(1).getByRole('button', { name: '删除图片' }).click();
    await expect(pictures).toHaveCount(2);
    await form.getByTestId('feedback-submit').click();

    await expect(form).toHaveCount(0);
    await expect(list.getByTestId('feedback-row').first()).toContainText('塔吊画面卡顿');
    await expect(list.getByTestId('feedback-row').first().getByTestId('awaiting-badge')).toBeVisible();
    // Index 0 is the new item because the store keeps the newest first. It is read only after the
    // row shows in the list, when the save has surely reached the service.
    const saved = (await stored(stand))[0];
    expect(saved).toMatchObject({ theme: '塔吊画面卡顿', createBy: '张工', typeStr: '功能异常' });
    expect(saved.fileList).toHaveLength(2);
    // An http address shows that each picture was uploaded and not stored as a local blob or data
    // address.
    expect(saved.fileList.every((f) => f.fileUrl.startsWith('http') && f.fileName.endsWith('.jpg'))).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  test('an SVG picture shows in the preview and saves as a JPEG', async ({ page, stand, consoleErrors }) => {
    // Replaces all the items, so it has to run before the list is opened. The single picture lets
    // the tile below be clicked without an index.
    await stand.seed('feedback', 'items', [aFeedback({ feedbackId: '3900', theme: '现场草图', fileList: [picture(SVG_PICTURE_CASE)] })]);
    const mine = await demoOnMine(page, stand);
    await mine.getByRole('button', { name: '意见反馈' }).click();
    await page.getByTestId('feedback-row').filter({ hasText: '现场草图' }).click();
    await page.getByTestId('feedback-detail-page').getByTestId('picture-tile').click();
    const preview = page.getByTestId('photo-preview');
    const shown = preview.locator('img[data-index="0"]');
    await expect(shown).toBeVisible();
    // An image that failed to load is also "complete", but with a naturalWidth of 0. Only a width
    // above 0 shows that the SVG was really decoded.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await expect(preview.getByTestId('photo-error')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('svg-preview.png') });

    const download = page.waitForEvent('download');
    await preview.getByRole('button', { name: '保存图片' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/\.jpg$/);
    const bytes = readFileSync((await saved.path()));
    // FF D8 FF is how a JPEG begins. The name alone could end in .jpg around unchanged SVG text,
    // so the content is checked as well.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    await expect(page.getByTestId('app-toast')).toContainText('保存成功');
    expect(consoleErrors).toEqual([]);
  });

  test('a dropped save keeps the whole form; sending again stores it once', async ({ page, stand }) => {
    const mine = await demoOnMine(page, stand);
    await mine.getByRole('button', { name: '意见反馈' }).click();
    await page.getByTestId('feedback-add').click();
    const form = page.getByTestId('feedback-form-page');
    await fillForm(page, form, '优化建议', '希望支持批量导出');
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('add-tile').click();
    await (await chooser).setFiles([testPhoto('d.jpg', 'yellow')]);
    await expect(form.getByTestId('form-picture')).toHaveCount(1);

    // Set after the form is filled, and for the save path only, so that just the submission is cut
    // off.
    await stand.fault({ path: '/appserver/feedback/save', method: 'POST', drop: true, forMs: 3000 });
    await form.getByTestId('feedback-submit').click();
    await expect(page.getByTestId('app-toast')).toBeVisible();
    // The button's normal label shows that the failed attempt has ended and the form can be sent
    // again.
    await expect(form.getByTestId('feedback-submit')).toHaveText('提交');
    await expect(form.getByRole('button', { name: '问题类型' })).toContainText('优化建议');
    await expect(form.getByPlaceholder('请输入您要反馈的问题主题')).toHaveValue('希望支持批量导出');
    await expect(form.getByTestId('form-picture')).toHaveCount(1);
    await expect(form.getByTestId('add-tile')).toHaveCount(1);

    // The fault lasts 3000 ms from its injection, which was earlier, so after this full wait the
    // second attempt no longer meets it.
    await page.waitForTimeout(3000);
    await form.getByTestId('feedback-submit').click();
    await expect(form).toHaveCount(0);
    // Counting by subject tells the cases apart: 0 would be a lost item, 2 a duplicate from the
    // two attempts.
    await expect.poll(async () => (await stored(stand)).filter((f) => f.theme === '希望支持批量导出').length).toBe(1);
  });

  test('company: a save from the platform form reloads the platform list', async ({ page, stand }) => {
    await page.goto(`${stand.url}/`);
    // Names match by substring unless exact is set, so a longer label such as "不同意" would match
    // too.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    const login = page.getByTestId('login-page');
    await login.getByPlaceholder('请输入您的账号/手机号').fill(COMPANY_ACCOUNT.userName);
    await login.getByPlaceholder('请输入您的密码').fill(COMPANY_ACCOUNT.password);
    await login.getByRole('button', { name: '登录' }).click();
    await expect(page.getByTestId('platfrom-index-page')).toBeVisible();
    await page.getByRole('tab', { name: '我的' }).click();
    // the account-safety prompt of an account without signature and bank account
    const prompt = page.getByTestId('user-info-dialog');
    await prompt.getByLabel('关闭').click();
    await expect(prompt).toHaveCount(0);
    await page.getByRole('button', { name: '意见反馈' }).click();
    const list = page.getByTestId('feedback-list-page');
    await expect(list.getByTestId('feedback-row')).toHaveCount(2);
    await expect.poll(async () => (await listRequests(stand)).at(-1)?.query).toMatchObject({ createBy: '李总', projectId: '' });
    await list.getByTestId('feedback-add').click();
    const form = page.getByTestId('feedback-form-page');
    await fillForm(page, form, '其他问题', '集团看板加载慢');
    await form.getByTestId('feedback-submit').click();
    await expect(form).toHaveCount(0);
    // Two rows before and three now, without leaving the list in between by hand, show that it was
    // loaded again after the save.
    await expect(list.getByTestId('feedback-row')).toHaveCount(3);
    await expect(list.getByTestId('feedback-row').first()).toContainText('集团看板加载慢');
  });
});

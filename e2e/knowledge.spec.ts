/*
 * Checks the knowledge base against the stand, both by what the screen shows and by the list
 * requests it sent. The first test goes from the root into a folder, switches the view and opens
 * files of two kinds; the second types a search whose first reply is made to come last. Root,
 * folder and search go through the same list path, so the logged query is what tells them apart.
 */
import { expect, test } from './fixtures';
import { openWorkbench, requests, tile } from './workbench_helpers';

/**
 * Used both to read the logged requests and to aim the delay, so the two refer to the same call.
 */
const kList = '/appserver/knowledge/list';

test.describe('knowledge base', () => {
  test('a folder from the drawer, its files as list and grid, a PDF and a "word" file opened by their kinds', async ({ page, stand, consoleErrors }) => {
    await openWorkbench(page, stand);
    await tile(page, '知识库').click();
    const screen = page.getByTestId('knowledge-page');
    await expect(screen.getByText('企业知识库')).toBeVisible();
    await expect(screen.getByTestId('file-row')).toHaveCount(8);

    await screen.getByRole('button', { name: '目录' }).click();
    const drawer = page.getByTestId('folder-drawer');
    // An array makes `toHaveText` check the number of folders and their order too, so nested ones
    // must not be listed before a folder is expanded.
    await expect(drawer.getByTestId('folder')).toHaveText(['技术规范', '安全培训', '管理制度']);
    await drawer.getByRole('button', { name: '展开' }).first().click();
    await drawer.getByText('施工规范', { exact: true }).click();
    await expect(drawer).toBeHidden();
    await expect(screen.getByTestId('base-appbar')).toContainText('施工规范');
    const rows = screen.getByTestId('file-row');
    await expect(rows).toHaveCount(2);
    // The log also holds the request for the root, hence the last entry. A folder is asked for by
    // its id, with the file name sent empty.
    expect((await requests(stand, kList)).at(-1)!.query).toEqual({ parentId: 'f11', fileName: '' });

    await screen.getByTestId('view-switch').click();
    const cells = screen.getByTestId('file-cell');
    await expect(cells).toHaveCount(2);
    // Changing to the grid must keep the folder: still its two files, not the eight of the root.
    await expect(screen.getByTestId('base-appbar')).toContainText('施工规范');
    await page.screenshot({ path: 'test-results/knowledge-grid.png' });

    await cells.filter({ hasText: '手册' }).click();
    await expect(page.getByTestId('pdf-counter')).toHaveText('1/3');
    await page.goBack();
    await cells.filter({ hasText: '交底' }).click();
    const preview = page.getByTestId('preview-document-page');
    await expect(preview).toContainText('施工规范交底记录');
    // The PDF opens in a viewer with a page counter, while this file is shown in a web frame whose
    // address carries the document's link with an `expires` parameter.
    await expect(preview.frameLocator('[data-testid="web-frame"]').locator('#address')).toContainText(`${stand.url}/media/docs/handbook.docx?expires=`);
    expect(consoleErrors).toEqual([]);
  });

  test('search "规" then "规范", the first reply late: the results of "规范" stay', async ({ page, stand, consoleErrors }) => {
    await openWorkbench(page, stand);
    await tile(page, '知识库').click();
    await page.getByTestId('knowledge-page').getByRole('button', { name: '搜索' }).click();
    const search = page.getByTestId('knowledge-search');
    const field = search.getByPlaceholder('请输入文件名称');
    await expect(search.getByTestId('file-cell')).toHaveCount(8);
    // The match on `fileName` slows down just the request for '规'; the one for '规范' goes through
    // at normal speed and overtakes it.
    await stand.fault({ path: kList, match: { query: { fileName: '规' } }, times: 1, delayMs: 1500 });
    await field.pressSequentially('规');
    await field.pressSequentially('范');
    await expect(search.getByTestId('file-cell')).toHaveCount(2);
    // 1800 ms outlasts the delay of 1500 ms, so the late reply has arrived by now and must not
    // have replaced the two newer results.
    await page.waitForTimeout(1800);
    await expect(search.getByTestId('file-cell')).toHaveCount(2);
    await expect(search.getByTestId('file-name')).toHaveText([/建\u200b筑/, /施\u200b工/]);
    // The two empty names come from the knowledge page and from the search screen opening; then
    // there is one request per typed character, in order.
    expect((await requests(stand, kList)).map((r) => r.query.fileName)).toEqual(['', '', '规', '规范']);
    expect(consoleErrors).toEqual([]);
  });
});

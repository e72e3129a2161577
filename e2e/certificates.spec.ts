/*
 * Drives the certificate pages against the stand: adding a record with attachments, opening and
 * deleting a seeded one, and switching between workers while replies are late. Helpers act on the
 * list, the form and its dialogs as a user would; the stand's request log then shows what was sent
 * and how often. Log entries add up during a test, so the point at which a path is counted
 * matters. Held-back replies open the short spans in which double taps, early removals and stale
 * rows would show.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { callHandler, openWebPage } from './web_helpers';
import { makeDocx, makePdf } from '../service/media/test_media';
import { testPhoto } from './media_helpers';
import { finger } from './touch';
import { openCards } from './roster_helpers';

/** The short toast (antd-mobile's) showing a text. */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);
const rows = (page: Page) => page.getByTestId('certificate-row');
const form = (page: Page) => page.getByTestId('add-card-page');
/**
 * Text filters match any part of the text, so names are given with their extension: the seeded
 * record holds a .jpg and a .pdf of the same stem.
 */
const fileNamed = (page: Page, name: string) => form(page).getByTestId('cert-file').filter({ hasText: name });
/**
 * Matches the path exactly and returns everything logged under it so far, not only what came since
 * the last look.
 */
const logged = async (stand: { log(): Promise<{ path: string; body: unknown }[]> }, path: string) => (await stand.log()).filter((l) => l.path === path);

/**
 * Pages lie on top of one another and each may have its own bar; the last one belongs to the page
 * in front.
 */
async function back(page: Page): Promise<void> {
  await page.getByTestId('base-appbar').last().getByRole('button', { name: '返回' }).click();
}

/** Types into the form's text dialog and confirms. */
async function enter(page: Page, row: string, text: string): Promise<void> {
  // fill replaces what the input held, so a row can be entered again, as the certificate number is
  // below.
  await form(page).getByTestId(row).getByRole('button').click();
  await page.getByRole('dialog').locator('input').fill(text);
  await page.getByRole('button', { name: '确定' }).click();
}

async function attach(page: Page, way: '相册' | '文件', file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await form(page).getByTestId('cert-files').getByRole('button').click();
  // The wait for the chooser starts before the tap and is awaited after it; started later, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attachment-sheet').getByText(way, { exact: true }).click();
  await (await chooser).setFiles(file);
}

/** Swipes a row towards its start, so that its two actions show. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  // Runs from 20 px inside the right edge to 20 px inside the left one, at mid-height. The box is
  // null for a row that is not shown, so the row must be visible before this is called.
  const b = (await row.boundingBox())!;
  const f = await finger(page);
  await f.swipe(b.x + b.width - 20, b.y + b.height / 2, b.x + 20, b.y + b.height / 2);
}

test.describe('certificates', () => {
  // Needed by the first test, which takes its last attachment with the camera.
  test.use({ permissions: ['camera'] });

  test('a new certificate: type two levels down, checks, attachments from album, files and camera, opened by kind, saved once', async ({ page, stand, consoleErrors }) => {
    await openCards(page, stand.url, '王芳');
    await expect(page.getByTestId('card-name')).toHaveText('王芳');
    await expect(page.getByTestId('card-manage-page').getByTestId('no-data')).toBeVisible();
    await page.getByTestId('add-certificate').click();
    await expect(form(page).getByTestId('base-appbar')).toContainText('新增证书');

    await form(page).getByTestId('cert-type').getByRole('button').click();
    await page.getByTestId('certificate-sheet').getByText('低压电工作业', { exact: true }).click();
    // Only the lower level was tapped, yet the form joins it to its parent with a slash, and both
    // levels go into the saved type list.
    await expect(form(page).getByTestId('cert-type-value')).toHaveText('电工作业/低压电工作业');
    // Wrong on purpose: it stays in the form until saving, where it has to be refused.
    await enter(page, 'cert-no', 'T31电工0001');
    await enter(page, 'cert-org', '  上海市应急管理局 ');
    // The blanks typed around the name must be gone.
    await expect(form(page).getByTestId('cert-org-value')).toHaveText('上海市应急管理局');
    await form(page).getByTestId('cert-issue').getByRole('button').click();
    await page.getByTestId('picker-sheet').getByRole('button', { name: '确定' }).click();
    // A picker confirmed without a turn gives today for an empty date. The day comes from the
    // stand, so both sides go by one clock.
    await expect(form(page).getByTestId('cert-issue-value')).toHaveText(stand.today);
    await form(page).getByTestId('cert-skill').getByRole('button').click();
    await page.getByTestId('certificate-sheet').getByText('中级工', { exact: true }).click();
    await expect(form(page).getByTestId('cert-skill-value')).toHaveText('中级工');
    await form(page).getByTestId('cert-special-switch').click();
    await form(page).getByTestId('cert-end').getByRole('button').click();
    await page.getByTestId('picker-sheet').getByRole('button', { name: '确定' }).click();
    await expect(form(page).getByTestId('cert-end-value')).toHaveText(stand.today);

    // the attachments: album first (the row shows it), then a PDF, a Word document, the camera
    await attach(page, '相册', testPhoto('certificate.jpg', 'teal'));
    // Each file is awaited before the next is attached, which fixes the order of the uploads
    // compared below.
    await expect(fileNamed(page, 'certificate.jpg')).toBeVisible();
    await attach(page, '文件', { name: '考核记录.pdf', mimeType: 'application/pdf', buffer: makePdf(['One', 'Two', 'Three']) });
    await expect(fileNamed(page, '考核记录.pdf')).toBeVisible();
    await attach(page, '文件', { name: '培训.docx', mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', buffer: makeDocx(['培训']) });
    await expect(fileNamed(page, '培训.docx')).toBeVisible();
    await form(page).getByTestId('cert-files').getByRole('button').click();
    await page.getByTestId('attachment-sheet').getByText('拍照', { exact: true }).click();
    // The same word twice: first the sheet's entry, then the camera's shutter button.
    await page.getByRole('button', { name: '拍照' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(form(page).getByTestId('cert-file')).toHaveCount(4);
    const uploads = await stand.control<{ key: string; fields: [string, string][] }[]>('upload', 'received');
    // Drops the key's first segment and keeps the next three, so that only the folder is compared.
    // Pictures from album and camera go to roster, the PDF and the Word document to credential.
    expect(uploads.map((u) => u.key.split('/').slice(1, 4).join('/'))).toEqual([
      'temp/realname/roster', 'temp/realname/credential', 'temp/realname/credential', 'temp/realname/roster',
    ]);
    // The fourth upload is the camera's; its form must open with the same three fields as a photo
    // taken through the bridge.
    expect(uploads[3].fields.map(([k]) => k).slice(0, 3)).toEqual(['accessToken', 'bucketName', 'processParam']);

    // opened from the device: the PDF locally, the picture in the preview, the document not at all
    await fileNamed(page, '考核记录.pdf').getByRole('button').first().click();
    await expect(page.getByTestId('pdf-counter')).toHaveText('1/3');
    await back(page);
    await fileNamed(page, 'certificate.jpg').getByRole('button').first().click();
    await expect(page.getByTestId('photo-preview')).toBeVisible();
    // The picture preview is left through the browser's history, and the form must still be there
    // underneath.
    await page.goBack();
    await expect(form(page)).toBeVisible();
    await fileNamed(page, '培训.docx').getByRole('button').first().click();
    await expect(toast(page, '暂不支持该类型文件预览')).toBeVisible();
    // No signed address has been asked for, so what opened so far came from the device. This has
    // to be counted before the record is reopened, which asks for three.
    expect(await logged(stand, '/realname/api/objectstorage/downLoadSignUrl')).toHaveLength(0);

    // the number is tested last: a Chinese character between digits is refused
    await form(page).getByTestId('cert-save').click();
    await expect(toast(page, '请输入正确的证书编号')).toBeVisible();
    // The refusal must come before any request is sent.
    expect(await logged(stand, '/realname/api/roster/saveCertificate')).toHaveLength(0);
    await enter(page, 'cert-no', 'T310115-0001');

    // two taps while the reply is held back: one save
    await stand.fault({ path: '/realname/api/roster/saveCertificate', method: 'POST', delayMs: 1500, times: 1 });
    await form(page).getByTestId('cert-save').click();
    // force skips Playwright's wait for a clickable button. Without it the second tap might be
    // held until the 1500 ms are over and would no longer meet a save in progress.
    await form(page).getByTestId('cert-save').click({ force: true });
    await expect(page.getByTestId('add-card-page')).toHaveCount(0);
    await expect(toast(page, '新增成功')).toBeVisible();
    // Counted once the form has closed, when a second request from the double tap would already be
    // in the log.
    expect(await logged(stand, '/realname/api/roster/saveCertificate')).toHaveLength(1);
    const [saved] = await logged(stand, '/realname/api/roster/saveCertificate');
    expect(saved.body).toMatchObject({ rosterId: 'r1002', special: '2', certificationTypeList: ['2', 'sp11'], certificationNo: 'T310115-0001', skillLevel: '2' });
    // A new record carries no id; the list afterwards shows the saved one.
    expect(saved.body).not.toHaveProperty('id');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).getByTestId('certificate-title')).toHaveText('电工作业/低压电工作业');
    await expect(rows(page).getByTestId('certificate-picture')).toHaveAttribute('data-badge', 'false');
    // A picture that failed to load also counts as complete, but its natural width is 0, so the
    // width decides.
    await expect.poll(() => rows(page).getByTestId('certificate-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    const sent = (saved.body as { fileList: { path?: string }[] }).fileList;
    // Four paths, all blob addresses. Such an address ends with the document that made it, which
    // is why the reopened record below cannot use them.
    expect(sent.map((f) => f.path)).toEqual(Array(4).fill(expect.stringMatching(/^blob:/)));

    // a later run: the saved paths name nothing any more, so every attachment comes by its signed address
    await callHandler(await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?x=1`), 'jumpPersonsPage', '{}');
    await expect(page.getByTestId('persons-list-page')).toBeVisible();
    await openCards(page, stand.url, '王芳');
    await rows(page).first().getByTestId('certificate-title').click();
    await expect(form(page).getByTestId('cert-file')).toHaveCount(4);
    await fileNamed(page, '考核记录.pdf').getByRole('button').first().click();
    await expect(page.getByTestId('pdf-counter')).toHaveText('1/3');
    await back(page);
    await fileNamed(page, '培训.docx').getByRole('button').first().click();
    // The frame shows the address it was handed, so the signature can be read from its text.
    await expect(page.getByTestId('preview-document-page').frameLocator('iframe').locator('#address')).toHaveText(/\/credential\/.*signature=/);
    await back(page);
    await fileNamed(page, 'certificate.jpg').getByRole('button').first().click();
    await expect.poll(() => page.getByTestId('photo-preview').locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    const asked = (await logged(stand, '/realname/api/objectstorage/downLoadSignUrl')).map((l) => (l.body as { fileName: string }).fileName);
    // One request for each opened file, in the order of opening; the camera's picture was not
    // opened and is not asked for.
    expect(asked).toEqual(['考核记录.pdf', '培训.docx', 'certificate.jpg']);
    expect(consoleErrors).toEqual([]);
  });

  test('a seeded record: the form filled; its PDF through the signed address, its Word file online; deleted after the reply', async ({ page, stand }) => {
    await openCards(page, stand.url, '张伟');
    await expect(rows(page)).toHaveCount(3);
    await expect.poll(() => rows(page).first().getByTestId('certificate-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    // Taken after the first picture has loaded, so the image is not caught half empty; it is
    // stored but compared with nothing.
    await page.screenshot({ path: 'test-results/certificate-list.png' });
    await rows(page).first().getByTestId('certificate-title').click();
    await expect(form(page).getByTestId('base-appbar')).toContainText('编辑证书');
    await expect(form(page).getByTestId('cert-type-value')).toHaveText('电工作业/低压电工作业');
    await expect(form(page).getByTestId('cert-end-value')).toHaveText('长期');
    await expect(form(page).getByTestId('cert-special-switch')).toHaveAttribute('aria-checked', 'true');
    // A list of texts checks number and order as well as the names.
    await expect(form(page).getByTestId('cert-file')).toHaveText(['低压电工作业证.jpg', '低压电工作业证.pdf', '培训考核记录.docx']);
    // the issue date's picker opens on the saved day: "确定" without a turn keeps it
    const issued = form(page).getByTestId('cert-issue-value');
    const saved = await issued.textContent();
    expect(saved).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The saved day must differ from today, or a picker that wrongly opened on today would pass
    // unnoticed.
    expect(saved).not.toBe(stand.today);
    await form(page).getByTestId('cert-issue').getByRole('button').click();
    await page.getByTestId('picker-sheet').getByRole('button', { name: '确定' }).click();
    // The sheet has to be gone first: the date already reads as expected before the confirmation
    // takes effect, so an earlier check would prove nothing.
    await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
    await expect(issued).toHaveText(saved!);

    await fileNamed(page, '低压电工作业证.pdf').getByRole('button').first().click();
    await expect(page.getByTestId('pdf-counter')).toHaveText('1/3');
    const signs = await logged(stand, '/realname/api/objectstorage/downLoadSignUrl');
    // Counted before the Word file is opened, so the single request belongs to the PDF.
    expect(signs).toHaveLength(1);
    expect(signs[0].body).toMatchObject({ fileName: '低压电工作业证.pdf', isDownLoad: false });
    await back(page);
    await fileNamed(page, '培训考核记录.docx').getByRole('button').first().click();
    await expect(page.getByTestId('preview-document-page')).toBeVisible();
    await expect(page.getByTestId('preview-document-page')).toContainText('文档预览');
    await expect(page.getByTestId('preview-document-page').frameLocator('iframe').locator('#address')).toContainText('/realname/files/');
    await back(page);
    // Two steps back: from the preview to the form, then from the form to the list.
    await back(page);

    // "删除": the row stays until the service answers
    await stand.fault({ path: '/realname/api/roster/deleteCertificate', method: 'POST', delayMs: 1200, times: 1 });
    await swipeOpen(page, rows(page).first());
    await rows(page).first().getByRole('button', { name: '删除' }).click();
    // The reply is held for 1200 ms, so all three rows must still be there right after the tap. A
    // row removed early would leave two.
    await expect(rows(page)).toHaveCount(3);
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(rows(page)).toHaveCount(2);
    // The id shows that the swiped first row was the one deleted.
    expect((await logged(stand, '/realname/api/roster/deleteCertificate'))[0].body).toMatchObject({ id: 'cert1001' });
  });

  test("another worker's page while its replies are late never shows the first worker's certificates", async ({ page, stand }) => {
    await openCards(page, stand.url, '张伟');
    // The first worker's three rows have to be loaded before leaving, or there would be nothing
    // that could wrongly carry over.
    await expect(rows(page)).toHaveCount(3);
    await back(page);
    await stand.fault({ path: '/realname/api/roster/certificate', method: 'POST', delayMs: 1500, times: 1 });
    // Both replies are held, each for one request only, so the pages opened later in this test
    // answer at normal speed.
    await stand.fault({ path: '/realname/api/roster/detail', method: 'POST', delayMs: 1500, times: 1 });
    await openCards(page, stand.url, '王芳');
    // While the replies are out the page shows its loading state and no rows, neither old nor new.
    await expect(page.getByTestId('card-manage-page').getByTestId('loading-state-page')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByTestId('card-name')).toHaveText('王芳');
    await expect(page.getByTestId('card-manage-page').getByTestId('no-data')).toBeVisible();
    // Checked again after the late replies are in, as they too must not bring the other worker's
    // rows back.
    await expect(rows(page)).toHaveCount(0);
    // the header's tag opens the worker's entry and exit log
    await page.getByTestId('card-header').getByTestId('status-tag').click();
    await expect(page.getByTestId('step-box')).toContainText('王芳');
    await page.getByRole('button', { name: '我知道了' }).click();
    await back(page);

    // a certificate whose first attachment does not load, one without any: the badge
    await openCards(page, stand.url, '陈静');
    // The expectation keeps retrying, because the badge can only follow once loading the picture
    // has failed. It also needs a single match, so this worker must have exactly one certificate.
    await expect(rows(page).getByTestId('certificate-picture')).toHaveAttribute('data-badge', 'true');
    await back(page);
    await openCards(page, stand.url, '刘洋');
    // Here there is no attachment to load at all, and the same badge must show.
    await expect(rows(page).getByTestId('certificate-picture')).toHaveAttribute('data-badge', 'true');
  });
});

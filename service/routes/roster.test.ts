/*
 * Drives the roster and certificate routes over injected HTTP requests and checks the JSON they
 * answer, using one signed-in stand for both groups. The get and post helpers attach the session
 * token and unwrap the body, so the codes compared through them come from the JSON and not from
 * the HTTP status. File requests go through fetchPath instead, where the HTTP status is what
 * counts. Expected numbers such as 25 listed workers come from the seeds, so a seed change shows
 * up here first.
 */
import { describe, expect, it } from 'vitest';
import { signedInStand } from '../test_stand';

/**
 * Tests here blacklist a worker, add 1000 more and save certificates, while others count the
 * untouched seeds, so each test has to start from fresh state.
 */
const svc = signedInStand({ resetEach: true });

type Json = Record<string, unknown> & { code: number; msg: string; rows: Record<string, unknown>[]; total: number; data: unknown };
const get = async (url: string) => (await svc.app.inject({ method: 'GET', url, headers: { authorization: svc.token } })).json<Json>();
/**
 * The payload key is left out entirely when no payload is given, so such a request carries no body
 * at all.
 */
const post = async (url: string, payload?: unknown) => (await svc.app.inject({ method: 'POST', url, headers: { authorization: svc.token }, ...(payload === undefined ? {} : { payload: payload as object }) })).json<Json>();
/**
 * The fixed blacklist=1 picks workers who are not blacklisted; the test's own filters are appended
 * after it.
 */
const list = (q: string) => get(`/realname/api/roster/list?projectId=1001&pageSize=10&blacklist=1&${q}`);

describe('roster stand-in', () => {
  it('lists 25 workers of 1001 in three pages; filters by company, team, status and text', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => list(`pageNum=${n}`)));
    // With 25 rows at 10 a page the pages hold 10, 10 and 5; page 4 lies past the end and is
    // empty, yet still reports the full total.
    expect(pages.map((p) => [p.total, p.rows.length])).toEqual([[25, 10], [25, 10], [25, 5], [25, 0]]);
    expect(pages[0].rows[0].headImage).toMatch(/^http:\/\/.+\/uploads\/roster\/head-1\.jpg$/);
    // The flag is something to filter by and must not leak into the rows sent out.
    expect(pages[0].rows[0]).not.toHaveProperty('blacklist');
    const c2 = await list('corpIds=c2');
    expect(c2.rows.every((r) => r.corpId === 'c2')).toBe(true);
    const team = await list('corpIds=c2&teamIds=t22');
    // Comparing with an array of length total also proves that the team's rows fit on one page.
    expect(team.rows.map((r) => r.teamId)).toEqual(Array(team.total).fill('t22'));
    const onSite = await list('status=1&pageSize=30');
    expect(onSite.rows.every((r) => r.status === '1')).toBe(true);
    // The name filter matches a part of the name, so the two characters find the one worker whose
    // name contains them.
    expect((await list('name=欧阳')).rows.map((r) => r.name)).toEqual(['欧阳明月']);
    // The fragment occurs in the id number of all 25 listed workers, which shows a contains match
    // and not an exact one.
    expect((await list('idCardNo=99000019&pageSize=30')).total).toBe(25);
    // without the blacklist filter the blacklisted worker is there too
    expect((await get('/realname/api/roster/list?projectId=1001&pageSize=30')).total).toBe(26);
    expect((await get('/realname/api/roster/list?projectId=1002')).total).toBe(4);
  });

  it('blacklisting keeps the reason and takes the worker off the list', async () => {
    // The value 0 marks the worker as blacklisted, the opposite of the 1 that the list helper asks
    // for.
    expect((await post('/realname/api/roster/black', { projectId: '1001', rosterId: 'r1001', text: '无证上岗', blacklist: '0' })).code).toBe(200);
    expect((await list('pageNum=1')).total).toBe(24);
    // The list rows do not show the reason, so it is read from the stored workers through the
    // control address.
    const workers = (await svc.app.inject({ method: 'GET', url: '/__control/roster/seed/workers' })).json<{ rosterId: string; blackReason?: string }[]>();
    expect(workers.find((w) => w.rosterId === 'r1001')?.blackReason).toBe('无证上岗');
    expect((await post('/realname/api/roster/black', { projectId: '1001', rosterId: 'nobody' })).code).toBe(500);
  });

  it('answers the log, the detail, the trees and team creation', async () => {
    expect((await post('/realname/api/roster/log', { projectId: '1001', rosterId: 'r1004' })).data).toHaveLength(2);
    const detail = await post('/realname/api/roster/detail', { projectId: '1001', rosterId: 'r1005' });
    expect(detail.data).toMatchObject({ rosterId: 'r1005', expiryDate: '9999-12-31' });
    expect(detail.data).not.toHaveProperty('enterpriseName');
    const tree = (await get('/realname/api/pda/corpTeamTree?projectId=1001')).data as { id: string; teamTreeList?: unknown[] }[];
    // A company with no team list (undefined) and one with an empty list (0) are different cases,
    // and the answer must keep them apart.
    expect(tree.map((c) => c.teamTreeList?.length)).toEqual([4, 5, 1, undefined, 0]);
    const types = (await post('/realname/api/roster/workType?projectId=1001')).data as { children?: unknown[] }[];
    // The same distinction holds for work types: an empty children array is not the same as none.
    expect(types.map((t) => t.children?.length)).toEqual([3, 2, 0, undefined]);
    const made = await post('/realname/api/team/createTeam', { projectId: '1001', corpId: 'c4', teamName: '焊接班组' });
    expect(made.code).toBe(200);
    const after = (await get('/realname/api/pda/corpTeamTree?projectId=1001')).data as { id: string; teamTreeList?: { id: string; name: string }[] }[];
    // The list equals just the new team, so c4 had no teams before; the id returned by the
    // creation is the one the tree shows.
    expect(after.find((c) => c.id === 'c4')?.teamTreeList).toEqual([{ id: made.data, name: '焊接班组' }]);
  });

  it('adds workers through its control', async () => {
    const r = await svc.app.inject({ method: 'GET', url: '/__control/roster/add?count=1000' });
    expect(r.json()).toEqual({ added: 1000 });
    // The 25 seeded workers plus 1000 give 1025, so the added workers must also pass the
    // blacklist=1 filter and belong to the default project 1001.
    expect((await list('pageNum=1')).total).toBe(1025);
  });
});

describe('certificate stand-in', () => {
  type Cert = Record<string, unknown> & { id: string; fileList: { name: string; url: string; path?: string }[] };
  const certs = async (rosterId: string) => (await post('/realname/api/roster/certificate', { projectId: '1001', rosterId })).data as Cert[];
  const signed = (url: string) => post('/realname/api/objectstorage/downLoadSignUrl', { url, isDownLoad: false, fileName: 'x' });
  // Injected requests need a path, so the origin is dropped; the query is kept because it carries
  // the expiry and the signature.
  const fetchPath = (url: string) => svc.app.inject({ method: 'GET', url: new URL(url).pathname + new URL(url).search });
  // The type pair is missing on purpose: each save supplies its own certificationTypeList, which
  // is the part that varies.
  const body = { projectId: '1001', rosterId: 'r1002', issueOrg: '上海市应急管理局', skillLevel: '2', special: '2', issueDate: '2026-01-05', effectiveDate: '2030-01-04', certificationNo: 'T-1' };

  it('seeds three certificates for r1001 (photo, three-page PDF, Word), none for r1002', async () => {
    const [first, ...rest] = await certs('r1001');
    expect(rest).toHaveLength(2);
    expect(first).toMatchObject({ special: '2', effectiveDate: '9999-12-31', certificationClassName: '电工作业' });
    expect(first).not.toHaveProperty('rosterId');
    expect(first.fileList.map((f) => f.name.split('.').pop())).toEqual(['jpg', 'pdf', 'docx']);
    expect(await certs('r1002')).toEqual([]);
    const [photo, pdf, docx] = first.fileList;
    // photos are public; documents only through a signed address
    expect((await fetchPath(photo.url)).headers['content-type']).toBe('image/jpeg');
    // The bare address of a document is refused, while the same address signed in the loop below
    // is served.
    expect((await fetchPath(pdf.url)).statusCode).toBe(403);
    for (const f of [pdf, docx]) {
      const s = await signed(f.url);
      expect(s.code).toBe(200);
      expect((await fetchPath(s.data as string)).statusCode).toBe(200);
    }
    // A PDF's page tree records its number of pages as Count, so this confirms the three pages
    // without a PDF reader.
    expect((await fetchPath((await signed(pdf.url)).data as string)).body).toContain('/Count 3');
    // This seeded certificate names a file that has no bytes behind it: fetching it gives 404, and
    // signing must refuse it too.
    const [missing] = (await certs('r1005'))[0].fileList;
    expect((await fetchPath(missing.url)).statusCode).toBe(404);
    expect((await signed(missing.url)).code).not.toBe(200);
    // Signing is limited to the stand's own files, so a familiar path on another host does not
    // pass.
    expect((await signed('http://elsewhere.example/realname/files/x.pdf')).code).not.toBe(200);
  });

  it('answers the type trees by kind and the skill levels by project', async () => {
    const special = (await get('/realname/api/basicData/type/special')).data as { dataName: string; children?: { dataName: string; children?: unknown }[] }[];
    expect(special[0].children?.[0]).toMatchObject({ dataName: '低压电工作业' });
    expect(special[0].children?.[0]).not.toHaveProperty('children');
    const tree = (await get('/realname/api/basicData/type/skill')).data as { dataId: string }[];
    // The same address with a project answers the flat list of skill levels in place of the type
    // tree.
    const levels = (await get('/realname/api/basicData/type/skill?projectId=1001')).data as { dataId: string; dataName: string }[];
    expect(tree[0].dataId).toBe('sk1');
    expect(levels[0]).toEqual({ dataName: '初级工', dataId: '1' });
  });

  it('adds with the names of the type and level, updates by id, keeps fileList as sent, deletes', async () => {
    const fileList = [{ name: 'a.jpg', url: 'http://x/a.jpg', path: 'blob:http://x/1' }];
    // The pair is the class code followed by the id of the type inside it; the names expected
    // below are looked up by the service and never sent.
    const added = await post('/realname/api/roster/saveCertificate', { ...body, certificationTypeList: ['2', 'sp11'], fileList });
    expect(added.code).toBe(200);
    const [row] = await certs('r1002');
    expect(row).toMatchObject({ certificationClass: '2', certificationClassName: '电工作业', certificationName: '低压电工作业', skillLevelName: '中级工', special: '2', fileList });
    // Sending the id turns the save into an update, which replaces the class, the special flag and
    // the files but keeps the id.
    expect((await post('/realname/api/roster/saveCertificate', { ...body, id: row.id, special: '1', certificationTypeList: ['1', 'tr2'], fileList: [] })).code).toBe(200);
    expect(await certs('r1002')).toEqual([expect.objectContaining({ id: row.id, certificationClassName: '岗位培训证', special: '1', fileList: [] })]);
    // The code 2 is valid, but sp1 is not accepted as a type with it, so nothing is saved.
    expect((await post('/realname/api/roster/saveCertificate', { ...body, certificationTypeList: ['2', 'sp1'] })).code).toBe(500);
    expect((await post('/realname/api/roster/deleteCertificate', { projectId: '1001', id: row.id, fileList: [] })).msg).toBe('删除成功');
    expect(await certs('r1002')).toEqual([]);
    // A second delete finds nothing left to remove and must fail.
    expect((await post('/realname/api/roster/deleteCertificate', { projectId: '1001', id: row.id })).code).toBe(500);
  });

  it.each(['velm-iot-public', 'velm-iot'])('signs uploads for "%s"; the stored file then gets a signed download address', async (bucketName) => {
    const s = await post('/realname/api/objectstorage/uploadSign', { bucketName, storageType: '2', fileName: '证书.pdf', dir: '1001/temp/realname/credential' });
    expect(s.code).toBe(200);
    const { params, url } = s.data as { params: Record<string, string>; url: string };
    const boundary = '----cert-test';
    // The signed parameters go into the form as ordinary fields ahead of the file part, each
    // closed by CRLF as multipart requires.
    const fields = Object.entries(params).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('');
    const payload = `${fields}--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4\r\n--${boundary}--\r\n`;
    const stored = await svc.app.inject({ method: 'POST', url: '/uploads/receive', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } });
    expect(stored.statusCode).toBe(200);
    const download = await signed(url);
    expect(download.code).toBe(200);
    expect(download.data).toMatch(/\?expires=\d+&signature=/);
    // The body equals the bytes between the part's headers and the closing boundary, so no line
    // break of the form has slipped into the stored file.
    expect((await fetchPath(download.data as string)).body).toBe('%PDF-1.4');
    // a receiver address of a file that was never stored
    expect((await signed(url.replace('%E8%AF%81%E4%B9%A6.pdf', 'x.pdf'))).code).not.toBe(200);
  });
});

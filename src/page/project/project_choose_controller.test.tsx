/*
 * Checks the project choice: two pure rules, for unit matching and for the leading button, and
 * then the controller over a fake service. Each controller case starts from a fresh store, one
 * named screen and an empty toast queue. Replies that are held back and released late prove that
 * an older answer cannot overwrite a newer one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get, Nav } from '../../framework';
import { ProjectList } from '../../data/project_data';
import { toastQueue } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { freshStore } from '../../test/builders';
import { fakeService, held } from '../../test/fake_service';
import { ProjectChooseController, kAllStatus, kStarred, leadingFor, matchesUnit } from './project_choose_controller';

/**
 * over is spread last, so a case names just the fields it cares about. By default a project lies
 * under unit 12, is under construction and has no star.
 */
const aProject = (id: string, over: Record<string, unknown> = {}) => ({
  id, label: `项目${id}`, projectShortName: `简称${id}`, ancestors: '0,100,12', projectBuildStatus: '在建',
  projectMode: 'EPC', projectBuildType: '房建', address: '上海', projectPicture: '', collect: '0', ...over,
});
/**
 * Unit 130 lies under 12, and 12 and 13 lie side by side under 100. The ids 13 and 130 share a
 * prefix on purpose.
 */
const units = [{ id: '100', label: '集团', children: [{ id: '12', label: '华东', children: [{ id: '130', label: '上海部', children: [] }] }, { id: '13', label: '华南', children: [] }] }];
const tree = (projects: unknown[]) => ({ code: 200, msg: '操作成功', data: { projectList: projects, deptList: units } });
const statuses = { code: 200, msg: '', data: [{ dataName: '在建', dataCode: '1' }, { dataName: '竣工', dataCode: '3' }] };
const ids = (list: { id: string }[]) => list.map((p) => p.id);
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('matchesUnit', () => {
  // Ids are compared whole: a plain text search would find 13 inside 130, and 1 inside 100.
  it.each([
    ['12,130', '12', true],
    ['12,130', '130', true],
    ['12,130', '13', false],
    ['0,100,12', '1', false],
    ['0,100,12', '100', true],
    ['', '12', false],
  ])('ancestors %j and unit %j → %s', (ancestors, unit, expected) => {
    expect(matchesUnit(ancestors, unit)).toBe(expected);
  });
});

describe('leadingFor', () => {
  // In the rows with a stored project the answer is back, whatever the page. Without one, the
  // group level coming from home gets home, and the others get none.
  it.each([
    ['group', '', 'home', 'home'],
    ['company', '1001', 'login', 'back'],
    ['project', '1001', 'home', 'back'],
    ['project', '', 'login', 'none'],
    ['', '', undefined, 'none'],
  ])('level %j, project %j, page %j → %s', (level, project, page, expected) => {
    expect(leadingFor(level, project, page)).toBe(expected);
  });
});

describe('ProjectChooseController', () => {
  let c: ProjectChooseController;
  beforeEach(async () => {
    Nav.reset();
    Get.clear();
    toastQueue.clear();
    await freshStore({ sp_accessToken: '"t"' });
    // Gives the controller a current screen, which the 401 and the choosing cases then see
    // replaced.
    void Nav.replaceAll(<div>choose</div>, { name: '/choose_project' });
    c = new ProjectChooseController();
  });

  it('loads the tree and the statuses; a unit shows only the projects with it as a whole ancestor', async () => {
    fakeService({
      'appserver/project/tree': () => tree([aProject('1', { ancestors: '0,100,12,130' }), aProject('2', { ancestors: '0,100,12' }), aProject('3', { ancestors: '0,100,13' })]),
      'appserver/basicData/type/projectBuildStatus': () => statuses,
    });
    // Starts both loads, the tree and the statuses, without a promise to await, hence the settle.
    c.onReady();
    await settle();
    expect(c.title).toBe('集团');
    expect(c.statusList).toEqual([kAllStatus, '在建', '竣工']);
    c.changeData('13', '华南');
    expect(c.title).toBe('华南');
    expect(ids(c.projectList)).toEqual(['3']);
    c.changeData('130', '上海部');
    expect(ids(c.projectList)).toEqual(['1']);
    // Project 2 hangs directly under 12 and project 1 deeper, under 130; both belong to 12.
    c.changeData('12', '华东');
    expect(ids(c.projectList)).toEqual(['1', '2']);
  });

  it('star filter on, then a unit: only the starred projects under that unit', async () => {
    fakeService({ 'appserver/project/tree': () => tree([aProject('1', { collect: '1' }), aProject('2'), aProject('3', { collect: '1', ancestors: '0,100,13' })]) });
    c.chooseScope(kStarred);
    await settle();
    expect(ids(c.projectList)).toEqual(['1', '3']);
    // Project 2 lies under 12 but has no star, and project 3 has a star but lies under 13, so
    // project 1 alone passes both filters.
    c.changeData('12', '华东');
    expect(ids(c.projectList)).toEqual(['1']);
  });

  it('only the newest filter reply applies, whatever order the replies arrive in', async () => {
    const slow = held<unknown>();
    fakeService({
      'appserver/project/tree': (req) => (req.params.projectBuildStatus === '1' ? slow.promise : tree([aProject('9', { projectBuildStatus: '竣工' })])),
      'appserver/basicData/type/projectBuildStatus': () => statuses,
    });
    // The statuses come first because choosing by name has to find the code: 在建 is 1 and 竣工 is 3.
    await c.getProjectType();
    c.chooseStatus('在建');
    c.chooseStatus('竣工');
    await settle();
    expect(ids(c.projectList)).toEqual(['9']);
    // The older request answers last. Had it been applied, the list would be 1 and 2 instead of 9.
    slow.release(tree([aProject('1'), aProject('2')]));
    await settle();
    expect(ids(c.projectList)).toEqual(['9']);
    expect(c.statusCode).toBe('3');
  });

  it('only the newest search reply applies; an explicit search that finds nothing reports it, typing does not', async () => {
    const slow = held<unknown>();
    const service = fakeService({
      'appserver/project/tree': (req) => (req.params.projectName === '滨' ? slow.promise : tree(req.params.projectName === '滨江' ? [aProject('1')] : [])),
    });
    // Not awaited, because its reply is held until the release below and the case would wait for
    // ever.
    void c.getSearchData('滨', false);
    await c.getSearchData('滨江', false);
    slow.release(tree([aProject('1'), aProject('2'), aProject('3')]));
    await settle();
    expect(ids(c.searchList)).toEqual(['1']);
    // The search sends an empty status, so it is not narrowed by one.
    expect(service.seen.every((r) => r.params.projectBuildStatus === '')).toBe(true);

    await c.getSearchData('无此项目', false);
    expect(c.isSearchEmpty).toBe(false);
    await c.getSearchData('无此项目', true);
    expect(c.isSearchEmpty).toBe(true);

    // Opening the search clears the empty mark and the results of the last one.
    c.openSearch();
    expect(c.isSearchEmpty).toBe(false);
    expect(c.searchList).toEqual([]);
  });

  it('no project at all: the dialog; a status that matches nothing: the empty view only', async () => {
    fakeService({ 'appserver/project/tree': () => tree([]) });
    // The same empty tree has two meanings: with status 1 it is a filter without matches and opens
    // nothing, with no status the account has no project and one overlay appears.
    await c.getData('1');
    expect(Nav.overlays).toHaveLength(0);
    await c.getData('');
    expect(Nav.overlays).toHaveLength(1);
    expect(c.projectList).toEqual([]);
  });

  it('a tree reply of 401 replaces the screen by the login screen; another code is shown with the code', async () => {
    const service = fakeService({ 'appserver/project/tree': () => ({ code: 401, msg: '' }) });
    await c.getData('');
    expect(Nav.routes.map((r) => r.name)).toEqual(['/login']);
    // Swaps the reply on the same service, so the second load meets a plain refusal.
    service.on('appserver/project/tree', () => ({ code: 502, msg: '网关错误' }));
    await c.getData('');
    expect(toastQueue.current?.text).toBe('502:网关错误');
  });

  it('choosing stores the four project keys and leaves the shell as the only screen', async () => {
    // A second screen on the stack, so the last check proves that both are gone.
    void Nav.push(<div>search</div>);
    // The label is stored as the name and projectShortName as the short name; the two differ here
    // so that a mix-up would show.
    c.chooseProject(ProjectList.fromJson(aProject('1002', { label: '临港物流园仓储中心', projectShortName: '临港物流园', projectPicture: 'http://s/p.svg' })));
    expect(UserUtil.getProjectId()).toBe('1002');
    expect(UserUtil.getProjectName()).toBe('临港物流园仓储中心');
    expect(UserUtil.getProjectShortName()).toBe('临港物流园');
    expect(UserUtil.getProjectPic()).toBe('http://s/p.svg');
    expect(Nav.routes.map((r) => r.name)).toEqual(['/index']);
  });
});

import { makeAutoObservable, runInAction } from 'mobx';
import { Nav, type Controller } from '../../framework';
import { failureText } from '../../request/app_exceptions';
import type { ChooseTypeList } from '../../data/choose_type_list_data';
import type { DeptList, ProjectList } from '../../data/project_data';
import { ProjectTreeApi } from '../../viewmodel/project_tree_api';
import { isSessionExpired } from '../../viewmodel/silent_login';
import { DialogUtil } from '../../utils/dialog_util';
import { LatestOnly } from '../../utils/latest_only';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { routes } from '../../routers/routes';

export const kAllStatus = '全部状态';
export const kAllProjects = '全部项目';
export const kStarred = '星标项目';

/** A project lies under a unit when the unit's id is one whole element of its `ancestors`. */
export function matchesUnit(ancestors: string, unitId: string): boolean {
  return ancestors.split(',').some((id) => id.trim() === unitId);
}

export type Leading = 'home' | 'back' | 'none';

/** The app bar's own leading button on project choice. */
export function leadingFor(manageLevel: string, projectId: string, page: string | undefined): Leading {
  if (manageLevel === 'group' || manageLevel === 'company') return page === 'home' ? 'home' : 'back';
  return projectId ? 'back' : 'none';
}

const codeText = (code: number | undefined, msg: string | undefined) => `${code ?? ''}:${msg ?? ''}`;

/** Project choice and project search: the tree, its filters, and the choice of the current project. */
export class ProjectChooseController implements Controller {
  title = '';
  statusValue = kAllStatus;
  scopeValue = kAllProjects;
  statusCode = '';
  collectFilter = '';
  isSearchEmpty = false;
  statusList: string[] = [kAllStatus];
  scopeList: string[] = [kAllProjects, kStarred];
  typeList: ChooseTypeList[] = [];
  projectList: ProjectList[] = [];
  deptList: DeptList[] = [];
  searchList: ProjectList[] = [];
  allProjectList: ProjectList[] = [];

  // a filter change or a new text supersedes the loads before it
  private readonly treeLoads = new LatestOnly();
  private readonly searches = new LatestOnly();

  constructor() {
    makeAutoObservable<this, 'treeLoads' | 'searches'>(this, { allProjectList: false, treeLoads: false, searches: false });
  }

  onReady(): void {
    void this.getData(this.statusCode);
    void this.getProjectType();
  }

  onClose(): void {
    this.treeLoads.cancel();
    this.searches.cancel();
  }

  async getData(statusCode: string): Promise<void> {
    const ticket = this.treeLoads.next();
    let reply;
    try {
      reply = await ProjectTreeApi.getData(statusCode, '');
    } catch (e) {
      if (!this.treeLoads.isCurrent(ticket)) return;
      if (isSessionExpired(e)) return void Nav.replace(routes.login());
      return ToastUtil.show(failureText(e));
    }
    if (!reply || !this.treeLoads.isCurrent(ticket)) return;
    if (reply.code === 401) return void Nav.replace(routes.login());
    if (reply.code !== 200) return ToastUtil.show(codeText(reply.code, reply.msg));
    const projects = reply.data?.projectList ?? [];
    const units = reply.data?.deptList ?? [];
    runInAction(() => {
      this.allProjectList = [];
      this.projectList = [];
      this.deptList = [];
      if (projects.length === 0) return;
      if (units.length > 0) this.title = units[0].label;
      const kept = this.collectFilter ? projects.filter((p) => p.collect !== '0') : projects;
      this.allProjectList = [...kept];
      this.projectList = [...kept];
      this.deptList = [...units];
    });
    if (projects.length === 0 && statusCode === '') {
      DialogUtil.showDialogProjectDismiss(() => void Nav.replaceAll(routes.login()));
    }
  }

  async getProjectType(): Promise<void> {
    let reply;
    try {
      reply = await ProjectTreeApi.getProjectType();
    } catch (e) {
      if (!isSessionExpired(e)) ToastUtil.show(failureText(e));
      return;
    }
    if (!reply || reply.code === 401) return;
    if (reply.code !== 200) return ToastUtil.show(codeText(reply.code, reply.msg));
    const list = reply.data ?? [];
    if (list.length === 0) return;
    runInAction(() => {
      this.typeList = [...list];
      this.statusList = [...this.statusList, ...list.map((t) => t.dataName)];
    });
  }

  chooseStatus(entry: string): void {
    this.statusValue = entry;
    this.statusCode = entry === kAllStatus ? '' : (this.typeList.find((t) => t.dataName === entry)?.dataCode ?? '');
    void this.getData(this.statusCode);
  }

  chooseScope(entry: string): void {
    this.scopeValue = entry;
    this.collectFilter = entry === kAllProjects ? '' : '1';
    void this.getData(this.statusCode);
  }

  /** Shows the projects under one unit of the last tree. */
  changeData(unitId: string, unitName: string): void {
    this.title = unitName;
    this.projectList = this.allProjectList.filter((p) => matchesUnit(p.ancestors, unitId));
  }

  /** Opens the search on top; it starts empty, without the previous search's "暂无数据". */
  openSearch(): void {
    this.searches.cancel();
    this.searchList = [];
    this.isSearchEmpty = false;
    void Nav.push(routes.projectChooseSearch());
  }

  async getSearchData(text: string, reportEmpty: boolean): Promise<void> {
    const ticket = this.searches.next();
    let reply;
    try {
      reply = await ProjectTreeApi.getData('', text);
    } catch (e) {
      if (this.searches.isCurrent(ticket)) ToastUtil.show(failureText(e));
      return;
    }
    if (!reply || !this.searches.isCurrent(ticket)) return;
    if (reply.code !== 200) return ToastUtil.show(codeText(reply.code, reply.msg));
    const found = reply.data?.projectList ?? [];
    runInAction(() => {
      this.searchList = [...found];
      this.isSearchEmpty = found.length === 0 && reportEmpty;
    });
  }

  /** Makes the project the current one and opens the project shell as the only screen. */
  chooseProject(p: ProjectList): void {
    UserUtil.saveProjectId(p.id);
    UserUtil.saveProjectName(p.label);
    UserUtil.saveProjectShortName(p.projectShortName);
    UserUtil.saveProjectPic(p.projectPicture);
    Nav.replaceAll(routes.index());
  }
}

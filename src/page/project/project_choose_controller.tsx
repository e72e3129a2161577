import { makeAutoObservable, runInAction } from 'mobx';
import { Nav, type Controller } from '../../framework';
import type { ChooseTypeList } from '../../data/choose_type_list_data';
import type { DeptList, ProjectData, ProjectList } from '../../data/project_data';
import { ProjectTreeApi } from '../../viewmodel/project_tree_api';
import { call, codeAndMsg, type CallOptions } from '../../viewmodel/call';
import { Loadable } from '../../viewmodel/loadable';
import { DialogUtil } from '../../widget/dialog_util';
import { LatestOnly } from '../../utils/latest_only';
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

/** Project choice tells failures with a plain toast, a refusal as code ":" msg; the tree's 401 opens the login screen. */
const projectTreeRules: CallOptions = { on401: 'nothing', tell: 'toast', refusedText: codeAndMsg };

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

  /** the tree's load state (loading, error with retry, data); a filter change supersedes the load before it */
  readonly tree = new Loadable<ProjectData>({ retry: () => this.getData(this.statusCode) });
  private readonly typeLoads = new LatestOnly();
  private readonly searches = new LatestOnly();

  constructor() {
    makeAutoObservable<this, 'typeLoads' | 'searches'>(this, { allProjectList: false, tree: false, typeLoads: false, searches: false });
  }

  onReady(): void {
    void this.getData(this.statusCode);
    void this.getProjectType();
  }

  onClose(): void {
    this.tree.cancel();
    this.typeLoads.cancel();
    this.searches.cancel();
  }

  async getData(statusCode: string): Promise<void> {
    const o = await this.tree.load((signal) => ProjectTreeApi.getData(statusCode, '', signal), projectTreeRules);
    if (o.kind === 'expired') return void Nav.replace(routes.login());
    if (o.kind !== 'ok') return;
    const projects = o.value.data?.projectList ?? [];
    const units = o.value.data?.deptList ?? [];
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
    const o = await call((signal) => ProjectTreeApi.getProjectType(signal), { ...projectTreeRules, latest: this.typeLoads });
    const list = o.kind === 'ok' ? (o.value.data ?? []) : [];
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
    // a 401 is told like any other refusal here
    const o = await call((signal) => ProjectTreeApi.getData('', text, signal), { ...projectTreeRules, on401: 'refused', latest: this.searches });
    if (o.kind !== 'ok') return;
    const found = o.value.data?.projectList ?? [];
    runInAction(() => {
      this.searchList = [...found];
      this.isSearchEmpty = found.length === 0 && reportEmpty;
    });
  }

  /** Makes the project the current one and opens the project shell as the only screen. */
  chooseProject(p: ProjectList): void {
    UserUtil.saveProjectFields(p);
    Nav.replaceAll(routes.index());
  }
}

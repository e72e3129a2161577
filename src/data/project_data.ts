import { asMap, compact, read, type Fields, type JsonMap } from './json_kit';

const t = (m: JsonMap, key: string) => read.text(m, key) ?? '';

/** One organisation unit of the project tree, with its sub-units. */
export class DeptList {
  id = '';
  /** the unit's name */
  label = '';
  project = 0;
  parentId = '';
  ancestors = '';
  projectLatLng = '';
  projectBuildStatus = '';
  projectMode = '';
  projectBuildType = '';
  address = '';
  children: DeptList[] = [];

  constructor(init: Partial<Fields<DeptList>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DeptList {
    const m = asMap(json);
    return new DeptList({
      id: t(m, 'id'), label: t(m, 'label'), project: read.int(m, 'project') ?? 0, parentId: t(m, 'parentId'),
      ancestors: t(m, 'ancestors'), projectLatLng: t(m, 'projectLatLng'), projectBuildStatus: t(m, 'projectBuildStatus'),
      projectMode: t(m, 'projectMode'), projectBuildType: t(m, 'projectBuildType'), address: t(m, 'address'),
      children: read.list(m, 'children', DeptList.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id, label: this.label, project: this.project, parentId: this.parentId, ancestors: this.ancestors,
      projectLatLng: this.projectLatLng, projectBuildStatus: this.projectBuildStatus, projectMode: this.projectMode,
      projectBuildType: this.projectBuildType, address: this.address, children: this.children.map((c) => c.toJson()),
    };
  }
}

/** One project the account may open. */
export class ProjectList {
  /** the project id stored on choice */
  id = '';
  /** the project's name */
  label = '';
  project = 0;
  parentId = '';
  /** ids of the units above the project, separated by "," */
  ancestors = '';
  projectLatLng = '';
  projectShortName = '';
  /** the status's display name */
  projectBuildStatus = '';
  projectMode = '';
  projectBuildType = '';
  address = '';
  /** picture URL */
  projectPicture = '';
  /** "1" starred by the user, "0" not */
  collect = '0';

  constructor(init: Partial<Fields<ProjectList>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProjectList {
    const m = asMap(json);
    return new ProjectList({
      id: t(m, 'id'), label: t(m, 'label'), project: read.int(m, 'project') ?? 0, parentId: t(m, 'parentId'),
      ancestors: t(m, 'ancestors'), projectLatLng: t(m, 'projectLatLng'), projectShortName: t(m, 'projectShortName'),
      projectBuildStatus: t(m, 'projectBuildStatus'), projectMode: t(m, 'projectMode'), projectBuildType: t(m, 'projectBuildType'),
      address: t(m, 'address'), projectPicture: t(m, 'projectPicture'), collect: read.text(m, 'collect') ?? '0',
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id, label: this.label, project: this.project, parentId: this.parentId, ancestors: this.ancestors,
      projectLatLng: this.projectLatLng, projectShortName: this.projectShortName, projectBuildStatus: this.projectBuildStatus,
      projectMode: this.projectMode, projectBuildType: this.projectBuildType, address: this.address,
      projectPicture: this.projectPicture, collect: this.collect,
    };
  }
}

/** The project tree payload: the projects as a flat list and the units as a tree. */
export class Data {
  projectList: ProjectList[] = [];
  /** tree roots */
  deptList: DeptList[] = [];

  constructor(init: Partial<Fields<Data>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Data {
    const m = asMap(json);
    return new Data({ projectList: read.list(m, 'projectList', ProjectList.fromJson) ?? [], deptList: read.list(m, 'deptList', DeptList.fromJson) ?? [] });
  }

  toJson(): JsonMap {
    return { projectList: this.projectList.map((p) => p.toJson()), deptList: this.deptList.map((d) => d.toJson()) };
  }
}

/** The project tree reply. */
export class ProjectData {
  msg?: string;
  code?: number;
  data?: Data;

  constructor(init: Partial<Fields<ProjectData>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProjectData {
    const m = asMap(json);
    return new ProjectData({ msg: read.text(m, 'msg'), code: read.int(m, 'code'), data: read.map(m, 'data', Data.fromJson) });
  }

  toJson(): JsonMap {
    return compact({ msg: this.msg, code: this.code, data: this.data?.toJson() });
  }
}

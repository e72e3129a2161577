import { asMap, compact, read, type Fields, type JsonMap } from './json_kit';

const t = (m: JsonMap, key: string) => read.text(m, key) ?? '';

/** One role of the user. */
export class Roles {
  roleName = '';

  constructor(init: Partial<Fields<Roles>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Roles {
    return new Roles({ roleName: t(asMap(json), 'roleName') });
  }

  toJson(): JsonMap {
    return { roleName: this.roleName };
  }
}

/** One post the user holds in a department. */
export class DeptPosts {
  deptName = '';
  postName = '';
  main = '';
  postId = -1;
  deptId = '';
  udpId = '';

  constructor(init: Partial<Fields<DeptPosts>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DeptPosts {
    const m = asMap(json);
    return new DeptPosts({
      deptName: t(m, 'deptName'), postName: t(m, 'postName'), main: t(m, 'main'), postId: read.int(m, 'postId') ?? -1,
      deptId: t(m, 'deptId'), udpId: t(m, 'udpId'),
    });
  }

  toJson(): JsonMap {
    return { deptName: this.deptName, postName: this.postName, main: this.main, postId: this.postId, deptId: this.deptId, udpId: this.udpId };
  }
}

const deptTextKeys = ['searchValue', 'createBy', 'createTime', 'updateBy', 'updateTime', 'remark', 'tenantId', 'projectId', 'beginTime', 'endTime', 'udpId', 'deptId', 'deptName'] as const;

/** The user's department. */
export class Dept {
  searchValue = '';
  createBy = '';
  createTime = '';
  updateBy = '';
  updateTime = '';
  remark = '';
  tenantId = '';
  projectId = '';
  beginTime = '';
  endTime = '';
  udpId = '';
  deptId = '';
  deptName = '';
  postId = 0;
  postName = '';
  main = '';
  status = '';
  authLevel = 0;
  ancestors = '';

  constructor(init: Partial<Fields<Dept>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Dept {
    const m = asMap(json);
    const d = new Dept();
    for (const k of deptTextKeys) d[k] = t(m, k);
    d.postId = read.int(m, 'postId') ?? 0;
    d.postName = t(m, 'postName');
    d.main = t(m, 'main');
    d.status = t(m, 'status');
    d.authLevel = read.int(m, 'authLevel') ?? 0;
    d.ancestors = t(m, 'ancestors');
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of deptTextKeys) out[k] = this[k];
    return { ...out, postId: this.postId, postName: this.postName, main: this.main, status: this.status, authLevel: this.authLevel, ancestors: this.ancestors };
  }
}

const userHeadKeys = ['searchValue', 'createBy', 'createTime', 'updateBy', 'updateTime', 'remark', 'tenantId', 'projectId', 'beginTime', 'endTime', 'manageLevel', 'userId'] as const;
const userTailKeys = ['deptId', 'userName', 'nickName', 'email', 'phoneNumber', 'sex', 'avatar', 'password', 'status', 'delFlag', 'loginIp', 'loginDate'] as const;

/** The current user. `manageLevel` "group" and "company" mark group- and company-level accounts. */
export class User {
  searchValue = '';
  createBy = '';
  createTime = '';
  updateBy = '';
  updateTime = '';
  remark = '';
  tenantId = '';
  projectId = '';
  beginTime = '';
  endTime = '';
  manageLevel = '';
  userId = '';
  hasSignature = false;
  deptId = '';
  userName = '';
  nickName = '';
  email = '';
  phoneNumber = '';
  sex = '';
  avatar = '';
  password = '';
  status = '';
  delFlag = '';
  loginIp = '';
  loginDate = '';
  dept?: Dept;
  superAdmin = false;
  roleIds?: string;
  roles: Roles[] = [];
  deptPosts: DeptPosts[] = [];

  constructor(init: Partial<Fields<User>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): User {
    const m = asMap(json);
    const u = new User();
    for (const k of userHeadKeys) u[k] = t(m, k);
    u.hasSignature = read.bool(m, 'hasSignature') ?? false;
    for (const k of userTailKeys) u[k] = t(m, k);
    u.dept = read.map(m, 'dept', Dept.fromJson);
    u.superAdmin = read.bool(m, 'superAdmin') ?? false;
    u.roleIds = read.text(m, 'roleIds');
    u.roles = read.list(m, 'roles', Roles.fromJson) ?? [];
    u.deptPosts = read.list(m, 'deptPosts', DeptPosts.fromJson) ?? [];
    return u;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of userHeadKeys) out[k] = this[k];
    out.hasSignature = this.hasSignature;
    for (const k of userTailKeys) out[k] = this[k];
    return compact({
      ...out,
      dept: this.dept?.toJson(),
      superAdmin: this.superAdmin,
      roleIds: this.roleIds,
      roles: this.roles.map((r) => r.toJson()),
      deptPosts: this.deptPosts.map((p) => p.toJson()),
    });
  }
}

/** The current-user reply. */
export class MineInfoData {
  msg = '';
  code?: number;
  user?: User;

  constructor(init: Partial<Fields<MineInfoData>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MineInfoData {
    const m = asMap(json);
    return new MineInfoData({ msg: read.text(m, 'msg') ?? '', code: read.int(m, 'code'), user: read.map(m, 'user', User.fromJson) });
  }

  toJson(): JsonMap {
    return compact({ msg: this.msg, code: this.code, user: this.user?.toJson() });
  }
}

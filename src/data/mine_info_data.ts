import { envelopeFields, field, model } from './json_kit';

const text = field.text;

/** One role of the user. */
export class Roles extends model({ roleName: text() }) {}

/** One post the user holds in a department. */
export class DeptPosts extends model({
  deptName: text(),
  postName: text(),
  main: text(),
  postId: field.int(-1),
  deptId: text(),
  udpId: text(),
}) {}

/** The fields the user and the department share, in their order. */
const recordFields = {
  searchValue: text(),
  createBy: text(),
  createTime: text(),
  updateBy: text(),
  updateTime: text(),
  remark: text(),
  tenantId: text(),
  projectId: text(),
  beginTime: text(),
  endTime: text(),
};

/** The user's department. */
export class Dept extends model({
  ...recordFields,
  udpId: text(),
  deptId: text(),
  deptName: text(),
  postId: field.int(),
  postName: text(),
  main: text(),
  status: text(),
  authLevel: field.int(),
  ancestors: text(),
}) {}

/** The current user. `manageLevel` "group" and "company" mark group- and company-level accounts. */
export class User extends model({
  ...recordFields,
  manageLevel: text(),
  userId: text(),
  hasSignature: field.bool(),
  deptId: text(),
  userName: text(),
  nickName: text(),
  email: text(),
  phoneNumber: text(),
  sex: text(),
  avatar: text(),
  password: text(),
  status: text(),
  delFlag: text(),
  loginIp: text(),
  loginDate: text(),
  dept: field.model(Dept),
  superAdmin: field.bool(),
  roleIds: field.optional.text(),
  roles: field.list(Roles),
  deptPosts: field.list(DeptPosts),
}) {}

/** The current-user reply. */
export class MineInfoData extends model({ ...envelopeFields, user: field.model(User) }) {}

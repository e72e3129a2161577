import { observable, runInAction } from 'mobx';
import { platform } from '../platform';
import type { User } from '../data/mine_info_data';
import type { SessionReader } from '../request/session_reader';
import { SpUtil } from './storage';
import { logError } from '../platform/log';

const K = {
  token: 'sp_accessToken',
  isLogin: 'sp_is_allogin',
  loginName: 'sp_login_name',
  password: 'sp_pass_word',
  userId: 'sp_user_id',
  nickName: 'sp_login_nick_name',
  deptId: 'sp_dept_id',
  phone: 'phone_number',
  manageLevel: 'manage_Level',
  projectId: 'project_id',
  projectName: 'project_name',
  projectShortName: 'project_short_name',
  projectPic: 'project_pic',
  modelId: 'sp_model_id',
  modelName: 'sp_model_name',
  registerId: 'sp_register_id',
  os: 'os_info',
  agree: 'sp_is_agree',
} as const;

export const UserKeys = K;

/**
 * The session's stored values. The password lives in protected storage, loaded into memory once at
 * start-up (`loadProtected`) so that the re-login and the login form can read it synchronously.
 */
const loginStatusHooks = new Set<() => void>();
const projectHooks = new Set<() => void>();
// screens drawn while a project switch happens (the home app bar under a web page) read the
// project's stored values through this, so they are drawn again when the project changes
const projectRevision = observable.box(0);

export class UserUtil {
  private static password = '';

  static async loadProtected(): Promise<void> {
    try {
      UserUtil.password = (await platform().secureStore.get(K.password)) ?? '';
    } catch (e) {
      logError('protected storage could not be read', e);
      UserUtil.password = '';
    }
  }

  static saveToken(v: string): void { SpUtil.putString(K.token, v); }
  static getToken(): string { return SpUtil.getString(K.token); }
  static removeToken(): void { SpUtil.remove(K.token); }

  static saveLogin(): void { SpUtil.putBool(K.isLogin, true); }
  static isLogin(): boolean { return SpUtil.getBool(K.isLogin); }

  static saveUserName(v: string): void { SpUtil.putString(K.loginName, v); }
  static getLoginName(): string { return SpUtil.getString(K.loginName); }

  static savePassWord(v: string): void {
    UserUtil.password = v;
    platform().secureStore.set(K.password, v).catch((e) => logError('protected storage write failed', e));
  }
  static getPassWord(): string { return UserUtil.password; }

  static saveUserId(v: string): void { SpUtil.putString(K.userId, v); }
  static getUserId(): string { return SpUtil.getString(K.userId); }

  static saveNickName(v: string): void { SpUtil.putString(K.nickName, v); }
  static getNickName(): string { return SpUtil.getString(K.nickName); }

  static saveDeptId(v: string): void { SpUtil.putString(K.deptId, v); }
  static getDeptId(): string { return SpUtil.getString(K.deptId); }

  static savePhone(v: string): void { SpUtil.putString(K.phone, v); }
  static getPhone(): string { return SpUtil.getString(K.phone); }

  static saveManageLevel(v: string): void { SpUtil.putString(K.manageLevel, v); }
  static getManageLevel(): string { return SpUtil.getString(K.manageLevel); }

  static saveProjectId(v: string): void { SpUtil.putString(K.projectId, v); }
  static getProjectId(): string { projectRevision.get(); return SpUtil.getString(K.projectId); }

  static saveProjectName(v: string): void { SpUtil.putString(K.projectName, v); }
  static getProjectName(): string { projectRevision.get(); return SpUtil.getString(K.projectName); }

  static saveProjectShortName(v: string): void { SpUtil.putString(K.projectShortName, v); }
  static getProjectShortName(): string { projectRevision.get(); return SpUtil.getString(K.projectShortName); }

  static saveProjectPic(v: string): void { SpUtil.putString(K.projectPic, v); }
  static getProjectPic(): string { projectRevision.get(); return SpUtil.getString(K.projectPic); }

  static saveModelId(v: string): void { SpUtil.putString(K.modelId, v); }
  static getModelId(): string { return SpUtil.getString(K.modelId); }

  static saveModelName(v: string): void { SpUtil.putString(K.modelName, v); }
  static getModelName(): string { return SpUtil.getString(K.modelName); }

  static saveResgisterId(v: string): void { SpUtil.putString(K.registerId, v); }
  static getResgisterId(): string { return SpUtil.getString(K.registerId); }

  static saveOS(v: string): void { SpUtil.putString(K.os, v); }
  static getOS(): string { return SpUtil.getString(K.os); }

  static saveAgree(): void { SpUtil.putBool(K.agree, true); }
  static isAgree(): boolean { return SpUtil.getBool(K.agree); }

  /** The current-user store step: id, nick name, department and phone, and the manage level where asked. */
  static saveUserFields(u: Pick<User, 'userId' | 'nickName' | 'deptId' | 'phoneNumber' | 'manageLevel'>, opts: { manageLevel: boolean }): void {
    if (opts.manageLevel) UserUtil.saveManageLevel(u.manageLevel);
    UserUtil.saveUserId(u.userId);
    UserUtil.saveNickName(u.nickName);
    UserUtil.saveDeptId(u.deptId);
    UserUtil.savePhone(u.phoneNumber);
  }

  /**
   * Makes a project the current one: its four stored values change together. Another project than
   * the stored one drops the stored model (it was the other project's) and runs the hooks of
   * `onProjectChanged`.
   */
  static saveProjectFields(p: { id: string; label: string; projectShortName: string; projectPicture: string }): void {
    const changed = p.id !== UserUtil.getProjectId();
    UserUtil.saveProjectId(p.id);
    UserUtil.saveProjectName(p.label);
    UserUtil.saveProjectShortName(p.projectShortName);
    UserUtil.saveProjectPic(p.projectPicture);
    runInAction(() => projectRevision.set(projectRevision.get() + 1));
    if (!changed) return;
    SpUtil.remove(K.modelId);
    SpUtil.remove(K.modelName);
    for (const reset of projectHooks) reset();
  }

  /**
   * Runs `reset` whenever another project becomes the current one: per-project state of controllers
   * that outlive the switch goes with the old project. Gives back the unhooking.
   */
  static onProjectChanged(reset: () => void): () => void {
    projectHooks.add(reset);
    return () => projectHooks.delete(reset);
  }

  /**
   * Runs `reset` whenever the login status is removed (logout, a password reset, a re-login that ends
   * at the login screen): per-account state of long-lived controllers goes with the session.
   */
  static onLoginStatusRemoved(reset: () => void): () => void {
    loginStatusHooks.add(reset);
    return () => loginStatusHooks.delete(reset);
  }

  /** Drops the per-account state of the long-lived controllers (the hooks of `onLoginStatusRemoved`). */
  static resetAccountState(): void {
    for (const reset of loginStatusHooks) reset();
  }

  /** Ends the session but keeps what the next login and the device need. */
  static removeLoginStatus(): void {
    UserUtil.resetAccountState();
    for (const key of [K.token, K.isLogin, K.projectId, K.projectName, K.projectShortName, K.projectPic, K.userId, K.modelId, K.modelName, K.manageLevel]) {
      SpUtil.remove(key);
    }
  }
}

/** The request layer's view of the session, registered at start-up (`registerSessionReader`). */
export const userSession: SessionReader = { token: () => UserUtil.getToken(), os: () => UserUtil.getOS() };

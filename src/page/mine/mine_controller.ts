import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Nav, type Controller } from '../../framework';
import type { DeptPosts, MineInfoData } from '../../data/mine_info_data';
import { routes } from '../../routers/routes';
import { accountSafetyPrompt } from './account_prompt';
import { BusyAction } from '../../utils/busy_action';
import { LatestOnly } from '../../utils/latest_only';
import { SpUtil } from '../../utils/storage';
import { UserUtil } from '../../utils/user_util';
import { call } from '../../viewmodel/call';
import { MineApi } from '../../viewmodel/mine_api';
import { ServiceUrl } from '../../request/service_url';
import { logDebug } from '../../platform/log';
import { FeedbackCore } from './feedback_core';

/** The supervision page of the current project; the stored values are encoded as query values. */
export function superviseUrl(): string {
  const q = (v: string) => encodeURIComponent(v);
  return `${ServiceUrl.serviceBaseUrl}otherh5/#/pages/superviseHandle/index?projectId=${q(UserUtil.getProjectId())}&modelId=${q(UserUtil.getModelId())}&modelName=${q(UserUtil.getModelName())}&token=${q(UserUtil.getToken())}`;
}

/** What a mine controller is told of the shell it runs in. */
export interface ShellIndex {
  index: number;
  changeIndex(i: number): void;
}

/** How the two shells' mine areas differ. */
export interface MineOptions {
  /**
   * After a post switch: `chooseProject` (the project shell: tab 0, then project choice under the
   * new post) or `stay` (the platform shell: the sheet closes and the card reloads).
   */
  postSwitch: 'chooseProject' | 'stay';
  /** the logout's unbinding: its failures told, or every reply ignored */
  unbinding: 'told' | 'ignored';
}

export const projectMine: MineOptions = { postSwitch: 'chooseProject', unbinding: 'told' };

/** Stored keys of the project choice, dropped by a post switch. */
const kProjectKeys = ['project_id', 'project_name', 'project_short_name', 'sp_accessToken'];

/**
 * The user card of a mine tab and its operations. The project shell runs one (`MineController`);
 * the platform shell runs its own copy of the state on the same core.
 */
export class MineCore extends FeedbackCore {
  nickName = '';
  avatar = '';
  deptName = '';
  postName = '';
  /** dept-post id of the current post */
  udpId = '';
  phoneNumber = '';
  email = '';
  deptPosts: DeptPosts[] = [];
  hasNewReply = false;
  /** the post switch: a second one while it runs is ignored */
  readonly postSwitch = new BusyAction();
  /** the logout, busy until its unbinding is answered: a second tap meanwhile unbinds nothing */
  readonly leaving = new BusyAction();

  private readonly latestUser = new LatestOnly();

  constructor(readonly options: MineOptions = projectMine) {
    super();
    makeObservable<MineCore, 'reset'>(this, {
      nickName: observable, avatar: observable, deptName: observable, postName: observable, phoneNumber: observable,
      email: observable, deptPosts: observableRef, hasNewReply: observable,
      reset: action,
    });
    // the card belongs to the account: it goes when the session ends
    UserUtil.onLoginStatusRemoved(() => this.reset());
  }

  /** a post switch is under way */
  get switching(): boolean {
    return this.postSwitch.busy;
  }

  private reset(): void {
    this.latestUser.cancel();
    this.nickName = '';
    this.avatar = '';
    this.deptName = '';
    this.postName = '';
    this.udpId = '';
    this.phoneNumber = '';
    this.email = '';
    this.deptPosts = [];
    this.hasNewReply = false;
  }

  /** The current user into the card and the stored fields; then the account-safety prompt. A 401 logs in again silently and asks once more. */
  async getUserData(): Promise<void> {
    const o = await call((s) => MineApi.getData(s), { on401: 'relogin', latest: this.latestUser });
    if (o.kind !== 'ok' || !o.value.user) return;
    const user = o.value.user;
    logDebug('manageLevel-----', user.manageLevel);
    UserUtil.saveUserFields(user, { manageLevel: true });
    runInAction(() => this.apply(o.value));
    await accountSafetyPrompt(user.hasSignature);
  }

  private apply(reply: MineInfoData): void {
    const user = reply.user!;
    this.nickName = user.nickName;
    this.avatar = user.avatar;
    if (user.deptPosts.length > 0) {
      this.deptPosts = [...user.deptPosts];
      // the current post is the reply's dept; a reply without one shows no department
      this.deptName = user.dept?.deptName || '暂无部门';
      this.postName = user.dept?.postName || '暂无岗位';
      this.udpId = user.dept?.udpId ?? '';
    } else {
      this.deptName = '暂无部门';
      this.postName = '暂无岗位';
    }
    this.phoneNumber = user.phoneNumber || '暂无号码';
    this.email = user.email || '暂无邮箱';
  }

  /** The silent re-login, then the user again. */
  async login(): Promise<void> {
    const { SilentLogin } = await import('../../viewmodel/silent_login');
    const r = await SilentLogin.reLogin();
    if (r.kind === 'ok') {
      await this.getUserData();
      return;
    }
    const { ToastUtil } = await import('../../utils/toast_util');
    if (r.kind === 'refused') ToastUtil.showError(r.msg ?? '');
    else if (r.kind === 'failed' || r.kind === 'unreadable') ToastUtil.showError(r.message);
  }

  async readStatusCount(): Promise<void> {
    const o = await call((s) => MineApi.readStatusCount(s), { on401: 'nothing', tell: { refused: 'short' } });
    if (o.kind === 'ok') runInAction(() => (this.hasNewReply = o.value.data));
  }

  /**
   * Switches to another post: a new session token and the user again; then, by the shell, project
   * choice under the new post, or the sheet closed (`closeSheet`) and the card reloaded.
   */
  async changeUserInfo(udpId: string, shell: ShellIndex, closeSheet: () => void = () => {}): Promise<void> {
    await this.postSwitch.run(async () => {
      const o = await call((s) => MineApi.changeUserInfo(udpId, s), { on401: 'nothing' });
      if (o.kind === 'expired') await this.login();
      if (o.kind !== 'ok') return;
      for (const key of kProjectKeys) SpUtil.remove(key);
      UserUtil.saveToken(o.value.data);
      const u = await call((s) => MineApi.getData(s), { on401: 'nothing' });
      if (u.kind === 'expired') await this.login();
      if (u.kind !== 'ok' || !u.value.user) return;
      const user = u.value.user;
      if (this.options.postSwitch === 'stay') {
        // the user id stays as it was stored
        UserUtil.saveNickName(user.nickName);
        UserUtil.saveManageLevel(user.manageLevel);
        UserUtil.saveDeptId(user.deptId);
        UserUtil.savePhone(user.phoneNumber);
        closeSheet();
        void this.getUserData();
        return;
      }
      // the nick name stays as it was stored
      UserUtil.saveManageLevel(user.manageLevel);
      UserUtil.saveUserId(user.userId);
      UserUtil.saveDeptId(user.deptId);
      UserUtil.savePhone(user.phoneNumber);
      shell.changeIndex(0);
      void Nav.replaceAll(routes.chooseProject({ page: 'home' }));
    });
  }

  /**
   * Logout: the unbinding goes out with this session's token and ids, then the session ends. An
   * unbinding that never got an answer is no concern of the user's any more: a debug line.
   */
  async logout(shell: ShellIndex): Promise<void> {
    await this.leaving.run(async () => {
      const sent = MineApi.pushRelationUpdateStatus();
      const refused = this.options.unbinding === 'ignored' ? 'none' : 'error';
      const unbound = call(() => sent, { on401: 'nothing', tell: { refused, failed: 'none', unreadable: 'none' } }).then((o) => {
        if (o.kind === 'failed' || o.kind === 'unreadable') logDebug('push unbinding failed', o.text);
      });
      UserUtil.removeLoginStatus();
      shell.changeIndex(0);
      void Nav.replaceAll(routes.login());
      await unbound;
    });
  }

  // The avatar change: runs on in the controller when the page that started it has closed.

  /** The sheet "拍照" / "相册". */
  async getPhoto(): Promise<void> {
    (await import('./avatar_change')).getPhoto(this);
  }

  /** A camera photo, stored as captured, made the avatar. */
  async takePhoto(): Promise<void> {
    await (await import('./avatar_upload')).takePhoto(this);
  }

  /** A gallery picture, compressed and stored, made the avatar. */
  async loadAssets(): Promise<void> {
    await (await import('./avatar_upload')).loadAssets(this);
  }

  /** Makes the stored file at `url` the avatar; the card is asked for again. */
  async uploadHeadImg(url: string): Promise<void> {
    await (await import('./avatar_upload')).uploadHeadImg(this, url);
  }
}

/** The project shell's mine area; registered at start-up and never released. */
export class MineController extends MineCore implements Controller {
  onInit(): void {}
}

/*
 * Holds what the tab shell does beyond its base class: refreshing on resume and tying the push
 * adapter to the user. Push is set up once from onInit, and its registration id is stored first,
 * then linked to the account when someone is logged in, with the user record fetched beforehand if
 * no user id is stored. An opened notification goes through token and link checks that pick the
 * login screen, a news item or a web page. The badge is set back to zero at set-up, on a tab
 * change and when a notification is opened.
 */
import { Get, Nav, type Controller } from '../../framework';
import { platform } from '../../platform';
import { type PushAdapter, type PushPayload } from '../../platform/push';
import { AppConfig } from '../../config';
import { UserUtil } from '../../utils/user_util';
import { ProjectScope } from '../../utils/project_scope';
import { call } from '../../viewmodel/call';
import { savePushRelation } from '../../viewmodel/index_api';
import { MineApi } from '../../viewmodel/mine_api';
import { HomeController } from '../home';
import { WorkController } from '../work';
import { DataController } from '../data';
import { MineController } from '../mine';
import { MessageController } from '../message';
import { routes } from '../../routers/routes';
import { appUrlOf, newsIdOf, notificationAddress, openNewsById } from '../news';
import { logDebug } from '../../platform/log';
import { ShellState, refreshMineOnResume } from '../../view/shell_state';


/** The project shell's state: the visible tab, the unread counts, the foreground refresh and push. */
export class IndexController extends ShellState implements Controller {
  /**
   * Stays undefined until setUpPush gets past the consent check, so code that touches the badge
   * has to allow for that.
   */
  jpush: PushAdapter | undefined = undefined;
  /** the unread counts are the project's: another project chosen, they go until asked for again */
  private readonly project = new ProjectScope(() => {
    // The request is cancelled before the zeros are written, as a late reply for the former
    // project could otherwise bring its numbers back.
    this.counts.cancel();
    this.total = this.remindNum = this.todoNum = 0;
  });

  constructor() {
    super({ project: true, missing: 'zero' });
  }

  override onInit(): void {
    // Attached before the base class starts, so a project change is already watched by then;
    // onClose takes the two down in reverse order.
    this.project.attach();
    super.onInit();
    this.setUpPush();
  }

  override onClose(): void {
    super.onClose();
    this.project.dispose();
  }

  protected override onTabChange(): void {
    if (this.jpush) this.jpush.setBadge(0);
    else logDebug('变量未初始化：', 'jpush');
  }

  /** Back in the foreground: refresh the visible tab through its controller, then the counts. */
  onResumed(): void {
    // Without a token or a project nothing is asked for, the counts included.
    if (UserUtil.getToken() === '' || UserUtil.getProjectId() === '') return;
    switch (this.index) {
      case 0:
        void Get.put(new HomeController()).getBanner();
        break;
      case 1:
        void Get.put(new MessageController(this)).getMessage3();
        break;
      case 2:
        void Get.put(new WorkController()).getData();
        break;
      case 3:
        void Get.put(new DataController()).getLaborUserData();
        break;
      case 4:
        // found rather than made: a mine controller's constructor hooks itself to the logout
        refreshMineOnResume(() => void (Get.maybeFind(MineController) ?? Get.put(new MineController())).getUserData());
        break;
    }
    void this.getMessageCount();
  }

  private setUpPush(): void {
    // Without consent the adapter is neither read nor set up.
    if (!UserUtil.isAgree()) return;
    const push = platform().push;
    this.jpush = push;
    push.setup({ appKey: AppConfig.jpushAppKey, channel: 'developer-default', production: false, debug: true });
    push.getRegistrationID((id) => void this.onRegistrationId(id));
    push.addEventHandler({
      onReceiveNotification: (p) => logDebug('push received', p),
      onReceiveMessage: (p) => logDebug('push message', p),
      onOpenNotification: (p) => void this.onOpenNotification(p),
    });
    push.setBadge(0);
  }

  async onRegistrationId(id: string): Promise<void> {
    logDebug('push registration id', id);
    // Stored before the login check, so the id is kept even when nobody is logged in.
    UserUtil.saveResgisterId(id);
    if (!UserUtil.isLogin()) return;
    if (UserUtil.getUserId() !== '') await this.pushRelationSave();
    else await this.getUserDataAndSaveRid();
  }

  async pushRelationSave(): Promise<void> {
    await savePushRelation();
  }

  async getUserDataAndSaveRid(): Promise<void> {
    const o = await call((signal) => MineApi.getData(signal), { on401: 'nothing' });
    // Any other outcome, or a reply without a user, ends quietly and no push relation is saved.
    if (o.kind !== 'ok' || !o.value.user) return;
    UserUtil.saveUserFields(o.value.user, { manageLevel: false });
    await this.pushRelationSave();
  }

  async onOpenNotification(payload: PushPayload): Promise<void> {
    logDebug('push opened', payload);
    this.jpush?.setBadge(0);
    const appUrl = appUrlOf(payload);
    if (appUrl === undefined) return;
    // a notification opened after logout leads to the login screen, not a page without a token
    if (UserUtil.getToken() === '') {
      Nav.replaceAll(routes.login());
      return;
    }
    // For "a/newsPreview?id=42" newsIdOf cuts after the last "=", so the item "42" is opened.
    if (appUrl.includes('newsPreview')) {
      await this.getDetail(newsIdOf(appUrl));
      return;
    }
    // The token is appended with "&", so the link has to bring its own "?": "a?id=7" with token
    // "t" becomes the base URL plus "a?id=7&token=t&message=true".
    Nav.push(routes.h5({ url: notificationAddress(appUrl, UserUtil.getToken()) }));
  }

  getDetail(id: string): Promise<void> {
    return openNewsById(id);
  }
}

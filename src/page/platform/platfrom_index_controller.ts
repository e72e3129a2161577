import { action, makeObservable, observable, runInAction } from 'mobx';
import { Get, Nav, type Controller } from '../../framework';
import { platform } from '../../platform';
import { routes } from '../../routers/routes';
import { LatestOnly } from '../../utils/latest_only';
import { UserUtil } from '../../utils/user_util';
import { call } from '../../viewmodel/call';
import { IndexApi } from '../../viewmodel/index_api';
import { ServiceUrl } from '../../request/service_url';
import { openNewsById } from '../news/open_news';
import { PlatformMessageController } from './platform_message_controller';
import { PlatformMineController } from './platform_mine_controller';

/** The analysis page with the stored session, its values URI-encoded; no project stored: an empty value. */
export function homePadUrl(): string {
  const q = encodeURIComponent;
  return `${ServiceUrl.serviceBaseUrl}groupscreenh5/#/pages/index/index?token=${q(UserUtil.getToken())}&projectId=${q(UserUtil.getProjectId())}`;
}

/**
 * The platform shell's state, registered at start and never released: the current tab, the unread
 * counts of all the account's messages (no project) and the foreground refresh of the current tab,
 * whichever shell is showing.
 */
export class PlatfromIndexController implements Controller {
  /** the current tab, 0 to 3; outlives shell pages */
  index = 0;
  total = 0;
  remindNum = 0;
  todoNum = 0;
  private stopResume: (() => void) | undefined;
  // a newer count request supersedes an older one still on its way
  private readonly counts = new LatestOnly();

  constructor() {
    makeObservable(this, { index: observable, total: observable, remindNum: observable, todoNum: observable, changeIndex: action });
  }

  onInit(): void {
    this.stopResume = platform().lifecycle.onResume(() => this.onResumed());
  }

  onClose(): void {
    this.stopResume?.();
  }

  changeIndex(i: number): void {
    this.index = i;
  }

  /** The counts of the badge and the message rows; a 401 or a failure without an answer changes nothing and says nothing. */
  async getMessageCount(): Promise<void> {
    const o = await call((signal) => IndexApi.messageCount(signal, { project: false }), { on401: 'nothing', tell: { failed: 'none' }, latest: this.counts });
    if (o.kind !== 'ok' || !o.value.data) return;
    const { remindNum, todoNum } = o.value.data;
    runInAction(() => {
      this.remindNum = remindNum;
      this.todoNum = todoNum;
      this.total = remindNum + todoNum;
    });
  }

  /** Marks the messages read (an empty list: all of them), then the counts again. A 401 is told like any other code. */
  async modifyRead(ids: string[]): Promise<void> {
    const o = await call(() => IndexApi.modifyRead(ids), { on401: 'refused', tell: { failed: 'none' } });
    if (o.kind === 'ok') await this.getMessageCount();
  }

  /** A notice's news item. */
  getDetail(newsId: string): Promise<void> {
    return openNewsById(newsId);
  }

  /** Back in the foreground with a session: the message or mine tab when current, then the counts. */
  onResumed(): void {
    if (UserUtil.getToken() === '') return;
    if (this.index === 2) {
      void Get.put(new PlatformMessageController(this)).getMessage3();
    } else if (this.index === 3) {
      // the bank account pages refresh the user themselves when they close
      const route = Nav.currentRouteName;
      if (route !== routes.platformBankInfoView.routeName && route !== routes.platformBankInfo.routeName) {
        // found rather than made: a mine controller's constructor hooks itself to the logout
        void (Get.maybeFind(PlatformMineController) ?? Get.put(new PlatformMineController())).getUserData();
      }
    }
    void this.getMessageCount();
  }
}

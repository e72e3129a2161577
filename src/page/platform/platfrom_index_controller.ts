import { Get, type Controller } from '../../framework';
import { UserUtil } from '../../utils/user_util';
import { ServiceUrl } from '../../request/service_url';
import { openNewsById } from '../news';
import { PlatformMessageController } from './platform_message_controller';
import { PlatformMineController } from './platform_mine_controller';
import { ShellState, refreshMineOnResume } from '../../view/shell_state';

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
export class PlatfromIndexController extends ShellState implements Controller {
  constructor() {
    super({ project: false, missing: 'keep' });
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
      // found rather than made: a mine controller's constructor hooks itself to the logout
      refreshMineOnResume(() => void (Get.maybeFind(PlatformMineController) ?? Get.put(new PlatformMineController())).getUserData());
    }
    void this.getMessageCount();
  }
}

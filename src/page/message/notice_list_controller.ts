import { runInAction } from 'mobx';
import { Nav, type Controller } from '../../framework';
import { routes } from '../../routers/routes';
import { UserUtil } from '../../utils/user_util';
import { DialogUtil } from '../../widget/dialog_util';
import { BusyAction } from '../../utils/busy_action';
import { call } from '../../viewmodel/call';
import { pagedLoad } from '../../viewmodel/paged_load';
import { MessageApi, type MessageScope, type NoticeKind } from '../../viewmodel/message_api';
import type { PagedListController } from '../../viewmodel/paged_list_controller';
import type { NoticeRecord } from '../../data/notice_data';
import { noticeTap, warningTap, type NoticeTap } from './notice_rules';
import type { MessageShell } from './message_controller';

/**
 * One list of notices, ten a page: of the current project, or all the account's (`scope`). A refusal (401 included) is told with the
 * reply's message; a failure without an answer ends the first-load view and the pull indicators
 * and is shown like any other.
 */
abstract class NoticeListController implements Controller {
  readonly list: PagedListController<NoticeRecord>;
  private started = false;

  constructor(
    readonly kind: NoticeKind,
    protected readonly shell: MessageShell,
    protected readonly scope: MessageScope = 'project',
  ) {
    this.list = pagedLoad((pageNum, pageSize, signal) => MessageApi.page(kind, pageNum, pageSize, signal, scope), { on401: 'refused', tell: 'error' });
  }

  /** the first page has not been answered yet */
  get loading(): boolean {
    return !this.list.loaded;
  }

  /** The first load, once the page is shown. */
  onReady(): void {
    if (this.started) return;
    this.started = true;
    void this.getMessageCenter();
  }

  /** Loads the first page again (also the first load). */
  getMessageCenter(): Promise<boolean> {
    return this.list.refresh();
  }

  onClose(): void {
    this.list.dispose();
  }

  abstract tapRule(row: NoticeRecord, token: string): NoticeTap;

  /** A tap on a row: the row's page, a news item, or the dialog that it has none on the phone. */
  tap(row: NoticeRecord): void {
    const t = this.tapRule(row, UserUtil.getToken());
    if (t.kind === 'dialog') {
      DialogUtil.showDialog(t.message);
      return;
    }
    if (t.markRead !== undefined) {
      this.markRead((r) => r === row);
      void this.shell.modifyRead([t.markRead]);
    }
    if (t.kind === 'news') void this.getDetail(t.newsId);
    else Nav.push(routes.h5({ url: t.url }));
  }

  /** The news item of a notice, opened as the shell opens one. */
  getDetail(newsId: string): Promise<void> {
    return this.shell.getDetail(newsId);
  }

  /** The loaded rows that `which` picks are read from now on. */
  protected markRead(which: (row: NoticeRecord) => boolean): void {
    runInAction(() => {
      this.list.items = this.list.items.map((r) => (which(r) && r.readStatus !== '1' ? { ...r, readStatus: '1' } : r));
    });
  }
}

/** Approval and system notices: a tap marks one read, the clear button all of the kind. */
abstract class ReadMarkedNoticeController extends NoticeListController {
  abstract readonly module: '0' | '1';
  /** the clear button's marking, one at a time */
  readonly markingAll = new BusyAction();

  tapRule(row: NoticeRecord, token: string): NoticeTap {
    return noticeTap(row, token);
  }

  /** Every notice of the kind read: the loaded rows lose their dots and the counts are asked for once. */
  async changeReadStatus(): Promise<void> {
    const o = await this.markingAll.run(() => call(() => MessageApi.changeReadStatus(this.module, this.scope), { on401: 'refused', tell: 'error' }));
    if (o?.kind !== 'ok') return;
    this.markRead(() => true);
    void this.shell.getMessageCount();
  }
}

export class ApprovalNoticeController extends ReadMarkedNoticeController {
  readonly module = '1';
  constructor(shell: MessageShell, scope: MessageScope = 'project') {
    super('approval', shell, scope);
  }
}

export class SystemNoticeController extends ReadMarkedNoticeController {
  readonly module = '0';
  constructor(shell: MessageShell, scope: MessageScope = 'project') {
    super('system', shell, scope);
  }
}

/** Smart-site warnings: a tap opens the warning's page, nothing is marked. */
export class WisdomNoticeController extends NoticeListController {
  constructor(shell: MessageShell) {
    super('wisdom', shell);
  }

  tapRule(row: NoticeRecord, token: string): NoticeTap {
    return warningTap(row, token);
  }
}

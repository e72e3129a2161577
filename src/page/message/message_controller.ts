import { action, makeObservable, observableRef } from 'mobx';
import type { Controller } from '../../framework';
import { UserUtil } from '../../utils/user_util';
import { BusyAction } from '../../utils/busy_action';
import { LatestOnly } from '../../utils/latest_only';
import { ProjectScope } from '../../utils/project_scope';
import { call } from '../../viewmodel/call';
import { MessageApi, type MessageScope, type NoticeKind } from '../../viewmodel/message_api';
import type { NoticeRecord, WarningRecord } from '../../data/notice_data';

/** What the message screens need of the project shell: its unread counts, read marks and news opening. */
export interface MessageShell {
  getMessageCount(): Promise<void>;
  modifyRead(ids: string[]): Promise<void>;
  getDetail(newsId: string): Promise<void>;
}

/** Where a message tab runs: the project shell (its project's messages, with smart-site warnings) or the platform shell. */
export interface MessageTabOptions {
  scope: MessageScope;
  warnings: boolean;
}

/** The message tab: the newest notice of each kind. */
export class MessageController implements Controller {
  systemList: NoticeRecord[] = [];
  wisdomList: WarningRecord[] = [];
  approvalList: NoticeRecord[] = [];
  /** "全部已读", one at a time */
  readonly markingAll = new BusyAction();
  private readonly latest = { approval: new LatestOnly(), system: new LatestOnly(), wisdom: new LatestOnly() };
  /** the project shell's cards were the project's before another was chosen: the tab loads again */
  readonly scope = new ProjectScope(() => this.reset());

  constructor(
    private readonly shell: MessageShell,
    private readonly options: MessageTabOptions = { scope: 'project', warnings: true },
  ) {
    makeObservable<MessageController, 'setList'>(this, {
      systemList: observableRef,
      wisdomList: observableRef,
      approvalList: observableRef,
      setList: action,
    });
  }

  get hasAny(): boolean {
    return this.systemList.length > 0 || this.wisdomList.length > 0 || this.approvalList.length > 0;
  }

  onInit(): void {
    if (this.options.scope === 'project') this.scope.attach();
  }

  private reset(): void {
    for (const l of Object.values(this.latest)) l.cancel();
    this.systemList = [];
    this.wisdomList = [];
    this.approvalList = [];
  }

  /** The cards and the counts, as the tab loads them whenever it becomes the current tab. */
  load(): void {
    void this.getMessage3();
    void this.shell.getMessageCount();
  }

  /**
   * The newest approval; once it has come, the newest warning (where the tab has warnings) and system notice beside each other.
   * An expired session is renewed once for the whole app and the request sent again; a second 401
   * ends at the login screen. Other failures leave the cards as they are.
   */
  async getMessage3(): Promise<void> {
    this.scope.begin();
    const sentWith = UserUtil.getToken();
    const o = await this.newest('approval', 'relogin');
    if (o === undefined) return;
    this.setList('approval', o);
    if (this.options.warnings) void this.getMessage2();
    void this.getMessage1();
    // a renewed session: the counts asked for with the old token were not answered
    if (UserUtil.getToken() !== sentWith) void this.shell.getMessageCount();
  }

  async getMessage1(): Promise<void> {
    const rows = await this.newest('system', 'nothing');
    if (rows) this.setList('system', rows);
  }

  async getMessage2(): Promise<void> {
    const rows = await this.newest('wisdom', 'nothing');
    if (rows) this.setList('wisdom', rows);
  }

  /** Every message of the user read, then the cards again; one at a time. */
  markAllRead(): Promise<void> {
    return this.markingAll.run(async () => {
      const read = this.shell.modifyRead([]);
      void this.getMessage3();
      await read;
    });
  }

  onClose(): void {
    for (const l of Object.values(this.latest)) l.cancel();
    this.scope.dispose();
  }

  private async newest(kind: NoticeKind, on401: 'relogin' | 'nothing'): Promise<NoticeRecord[] | undefined> {
    const o = await call((signal) => MessageApi.page(kind, 1, 1, signal, this.options.scope), { on401, tell: 'none', latest: this.latest[kind] });
    return o.kind === 'ok' ? o.value.rows : undefined;
  }

  private setList(kind: NoticeKind, rows: NoticeRecord[]): void {
    if (kind === 'approval') this.approvalList = rows;
    else if (kind === 'system') this.systemList = rows;
    else this.wisdomList = rows;
  }
}

import { action, makeObservable, observable, runInAction } from 'mobx';
import { Nav } from '../framework';
import { platform } from '../platform';
import { routes } from '../routers/routes';
import { LatestOnly } from '../utils/latest_only';
import { call } from '../viewmodel/call';
import { IndexApi } from '../viewmodel/index_api';

/** What differs between the two shells' counts. */
export interface ShellCountsScope {
  /** the current project's messages, or all of the account's */
  project: boolean;
  /** an answer without counts: zero them, or keep what is shown */
  missing: 'zero' | 'keep';
}

/**
 * What the two shells share: the current tab, the unread counts of the badge and the message rows,
 * and the foreground refresh (`onResumed`, each shell's own).
 */
export abstract class ShellState {
  /** the current tab; outlives shell pages */
  index = 0;
  total = 0;
  remindNum = 0;
  todoNum = 0;
  private stopResume: (() => void) | undefined;
  // a newer count request (the next resume) supersedes an older one still on its way
  protected readonly counts = new LatestOnly();

  constructor(private readonly scope: ShellCountsScope) {
    makeObservable(this, { index: observable, total: observable, remindNum: observable, todoNum: observable, changeIndex: action });
  }

  /** Back in the foreground: the shell's current tab refreshes, then the counts. */
  abstract onResumed(): void;

  /** Before the tab changes; the project shell clears the app badge. */
  protected onTabChange(): void {}

  onInit(): void {
    this.stopResume = platform().lifecycle.onResume(() => this.onResumed());
  }

  onClose(): void {
    this.stopResume?.();
  }

  changeIndex(n: number): void {
    this.onTabChange();
    this.index = n;
  }

  /** The counts of the badge and the message rows; a 401 or a failure without an answer changes nothing and says nothing. */
  async getMessageCount(): Promise<void> {
    const o = await call((signal) => IndexApi.messageCount(signal, { project: this.scope.project }), { on401: 'nothing', tell: { failed: 'none' }, latest: this.counts });
    if (o.kind !== 'ok') return;
    if (!o.value.data && this.scope.missing === 'keep') return;
    const { remindNum, todoNum } = o.value.data ?? { remindNum: 0, todoNum: 0 };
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
}

/** The mine tab's refresh on resume, unless a bank account page shows: those refresh the user themselves when they close. */
export function refreshMineOnResume(refresh: () => void): void {
  const route = Nav.currentRouteName;
  if (route !== routes.platformBankInfoView.routeName && route !== routes.platformBankInfo.routeName) refresh();
}

import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Controller } from '../../framework';
import type { AppList } from '../../data/app_list';
import { logDebug } from '../../platform/log';
import { ToastUtil } from '../../utils/toast_util';
import { LatestOnly } from '../../utils/latest_only';
import { ProjectScope } from '../../utils/project_scope';
import { call } from '../../viewmodel/call';
import { HomeApi } from '../../viewmodel/home_api';
import { WorkApi } from '../../viewmodel/work_api';

/**
 * The workbench tab's state, registered at start and kept for the app's life: the workflow counters
 * (the task lists and the schedule write their totals back here) and the user's app menu.
 */
export class WorkController implements Controller {
  todoNum = 0;
  doneNum = 0;
  ownNum = 0;
  scheduleNum = 0;
  groupList: AppList[] = [];

  // each load applies only its newest reply
  private readonly swordLatest = new LatestOnly();
  private readonly menuLatest = new LatestOnly();
  private readonly rcLatest = new LatestOnly();
  /** another project was chosen since the last load: the counters and the menu were its, the page loads again */
  readonly scope = new ProjectScope(() => this.reset());

  constructor() {
    makeObservable(this, {
      todoNum: observable,
      doneNum: observable,
      ownNum: observable,
      scheduleNum: observable,
      groupList: observableRef,
      setCounts: action,
      setTodoNum: action,
      setDoneNum: action,
      setOwnNum: action,
      setScheduleNum: action,
    });
  }

  onInit(): void {
    this.scope.attach();
  }

  onReady(): void {
    logDebug('work++++++++++++++');
  }

  onClose(): void {
    this.scope.dispose();
  }

  /**
   * Counters first; only their success loads the menu and the schedule count, side by side. A 401
   * logs in again silently once and repeats the request; a second one leads to the login screen.
   */
  async getData(): Promise<void> {
    this.scope.begin();
    const o = await call((signal) => WorkApi.getSword(signal), { on401: 'relogin', tell: 'error', latest: this.swordLatest });
    if (o.kind !== 'ok' || !o.value.data) return;
    this.setCounts(o.value.data);
    void this.getAppData();
    void this.getRc();
  }

  /** The app menu; a transport failure or an unreadable reply keeps the menu and says nothing. */
  async getAppData(): Promise<void> {
    const o = await call((signal) => WorkApi.getData(signal), { on401: 'relogin', tell: { refused: 'error', failed: 'none', unreadable: 'none' }, latest: this.menuLatest });
    if (o.kind === 'ok') action(() => (this.groupList = o.value.data ?? []))();
  }

  /** The schedule count; a refusal (401 included) shows its message only when it has one. */
  async getRc(): Promise<void> {
    const o = await call((signal) => HomeApi.getRc(signal), { on401: 'refused', tell: { refused: 'none', failed: 'error', unreadable: 'error' }, latest: this.rcLatest });
    if (o.kind === 'ok') this.setScheduleNum(o.value.data.length);
    else if (o.kind === 'refused' && o.msg) ToastUtil.show(o.msg);
  }

  private reset(): void {
    for (const l of [this.swordLatest, this.menuLatest, this.rcLatest]) l.cancel();
    this.todoNum = this.doneNum = this.ownNum = this.scheduleNum = 0;
    this.groupList = [];
  }

  setCounts(c: { todoNum: number; doneNum: number; ownNum: number }): void {
    this.todoNum = c.todoNum;
    this.doneNum = c.doneNum;
    this.ownNum = c.ownNum;
  }

  setTodoNum(n: number): void {
    this.todoNum = n;
  }

  setDoneNum(n: number): void {
    this.doneNum = n;
  }

  setOwnNum(n: number): void {
    this.ownNum = n;
  }

  setScheduleNum(n: number): void {
    this.scheduleNum = n;
  }
}

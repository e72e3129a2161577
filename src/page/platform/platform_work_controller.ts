import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Controller } from '../../framework';
import type { AppList } from '../../data/app_list';
import { LatestOnly } from '../../utils/latest_only';
import { call, loginAgain } from '../../viewmodel/call';
import { WorkApi } from '../../viewmodel/work_api';

/** The platform workbench's menu, registered at start and kept for the app's life. */
export class PlatformWorkController implements Controller {
  appList: AppList[] = [];
  /** a load is under way */
  loading = false;
  /** the last load did not bring a menu: the empty view offers "重试" and showing the tab asks again */
  loadFailed = false;
  private readonly latest = new LatestOnly();

  constructor() {
    makeObservable(this, { appList: observableRef, loading: observable, loadFailed: observable });
  }

  onInit(): void {}

  /**
   * The menu, replaced as a whole. A 401 renews the session once for the whole app and asks again
   * (a second one ends at the login screen); a refusal shows its message; a failure without an
   * answer or an unreadable reply keeps the menu and says nothing. Any of them marks the load failed.
   */
  async getAppData(): Promise<void> {
    runInAction(() => (this.loading = true));
    const o = await call((signal) => WorkApi.getPlatformData(signal), { on401: 'relogin', tell: { refused: 'error', failed: 'none', unreadable: 'none' }, latest: this.latest });
    if (o.kind === 'superseded') return;
    action(() => {
      this.loading = false;
      this.loadFailed = o.kind !== 'ok';
      if (o.kind === 'ok') this.appList = o.value.data ?? [];
    })();
  }

  /** The silent re-login, then the menu again. */
  login(): Promise<void> {
    return loginAgain(() => this.getAppData());
  }
}

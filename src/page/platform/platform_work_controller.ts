import { action, makeObservable, observableRef } from 'mobx';
import type { Controller } from '../../framework';
import type { AppList } from '../../data/app_list';
import { LatestOnly } from '../../utils/latest_only';
import { call, loginAgain } from '../../viewmodel/call';
import { WorkApi } from '../../viewmodel/work_api';

/** The platform workbench's menu, registered at start and kept for the app's life. */
export class PlatformWorkController implements Controller {
  appList: AppList[] = [];
  private readonly latest = new LatestOnly();

  constructor() {
    makeObservable(this, { appList: observableRef });
  }

  onInit(): void {}

  /**
   * The menu, replaced as a whole. A 401 renews the session once for the whole app and asks again
   * (a second one ends at the login screen); a refusal shows its message; a failure without an
   * answer or an unreadable reply keeps the menu and says nothing.
   */
  async getAppData(): Promise<void> {
    const o = await call((signal) => WorkApi.getPlatformData(signal), { on401: 'relogin', tell: { refused: 'error', failed: 'none', unreadable: 'none' }, latest: this.latest });
    if (o.kind === 'ok') action(() => (this.appList = o.value.data ?? []))();
  }

  /** The silent re-login, then the menu again. */
  login(): Promise<void> {
    return loginAgain(() => this.getAppData());
  }
}

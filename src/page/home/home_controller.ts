import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type Controller } from '../../framework';
import { accountSafetyPrompt } from '../mine';
import { logDebug } from '../../platform/log';
import type { Data as BannerItem } from '../../data/banner_data';
import type { JsonMap } from '../../data/json_kit';
import type { Rows } from '../../data/news_data';
import { LatestOnly } from '../../utils/latest_only';
import { ToastUtil } from '../../utils/toast_util';
import { ProjectScope } from '../../utils/project_scope';
import { UserUtil } from '../../utils/user_util';
import { call, type CallOptions, type Outcome, type ReplyLike } from '../../viewmodel/call';
import { checkAndOfferUpdate, initUpdater } from '../../viewmodel/check_version_api';
import { HomeApi } from '../../viewmodel/home_api';
import { MineApi } from '../../viewmodel/mine_api';

type Work<R> = (signal: AbortSignal) => Promise<R>;

// The loads after the banner show a refusal as a notice, and only when it says something; a 401 is
// one more refusal there, and transport failures are errors.
const noticeRule: CallOptions = { on401: 'refused', tell: { refused: 'none' } };

/** The cards that show their loading form until the current project's first reply for them has come. */
export type HomeCard = 'project' | 'banner' | 'news' | 'check' | 'progress';

/** The home tab's state: one instance for the app's life, filled by the chain that `getBanner` starts. */
export class HomeController implements Controller {
  descExpanded = false;
  securityTotal = 0;
  securityRectifyed = 0;
  securityNoRectify = 0;
  securityRecheck = 0;
  qualityTotal = 0;
  qualityRectifyed = 0;
  qualityNoRectify = 0;
  qualityRecheck = 0;
  planDuration = '';
  totalDuration = '';
  usedDuration = '';
  restDuration = '';
  contractAmount = '';
  optValue = '';
  address = '';
  buildType = '';
  description = '';
  newsList: Rows[] = [];
  bannerList: BannerItem[] = [];
  cloudPicList: JsonMap[] = [];
  isChecking = false;
  hasNewVersion = false;

  /** another project was chosen since the last chain started: the page starts it again */
  readonly scope = new ProjectScope(() => this.reset());
  /** the cards that have had a reply for the current project */
  private readonly received = observable.set<HomeCard>();
  /** loads in flight per card */
  private readonly flights = observable.map<HomeCard, number>();

  // each load applies only its newest reply
  private readonly latest = {
    banner: new LatestOnly(),
    project: new LatestOnly(),
    progress: new LatestOnly(),
    check: new LatestOnly(),
    news: new LatestOnly(),
    model: new LatestOnly(),
    cloud: new LatestOnly(),
    user: new LatestOnly(),
    version: new LatestOnly(),
  };

  constructor() {
    makeObservable(this, {
      descExpanded: observable, securityTotal: observable, securityRectifyed: observable, securityNoRectify: observable, securityRecheck: observable,
      qualityTotal: observable, qualityRectifyed: observable, qualityNoRectify: observable, qualityRecheck: observable,
      planDuration: observable, totalDuration: observable, usedDuration: observable, restDuration: observable, contractAmount: observable, optValue: observable,
      address: observable, buildType: observable, description: observable,
      newsList: observableRef, bannerList: observableRef, cloudPicList: observableRef,
      isChecking: observable, hasNewVersion: observable, toggleDesc: action,
    });
  }

  /**
   * A card waits while nothing has come for it from the current project and its figures are on
   * their way: its own load, or the banners that start it, or the chain not yet started again.
   */
  isWaiting(card: HomeCard): boolean {
    if (this.received.has(card)) return false;
    return this.scope.stale || (this.flights.get('banner') ?? 0) > 0 || (this.flights.get(card) ?? 0) > 0;
  }

  /** Another project is the current one: nothing of the one before stays, no reply for it is applied. */
  private reset(): void {
    for (const l of Object.values(this.latest)) l.cancel();
    this.descExpanded = false;
    this.securityTotal = this.securityRectifyed = this.securityNoRectify = this.securityRecheck = 0;
    this.qualityTotal = this.qualityRectifyed = this.qualityNoRectify = this.qualityRecheck = 0;
    this.planDuration = this.totalDuration = this.usedDuration = this.restDuration = this.contractAmount = this.optValue = '';
    this.address = this.buildType = this.description = '';
    this.newsList = [];
    this.bannerList = [];
    this.cloudPicList = [];
    this.received.clear();
  }

  onInit(): void {
    this.scope.attach();
  }

  onReady(): void {
    logDebug('home++++++++++++++');
  }

  onClose(): void {
    this.scope.dispose();
  }

  toggleDesc(): void {
    this.descExpanded = !this.descExpanded;
  }

  /**
   * Runs one load of the chain; `apply` gets the reply of a 200 unless a newer load of the same kind
   * was sent meanwhile or the stored project changed since it was sent. The card's load counts as in
   * flight until it ends, however it ends.
   */
  private async load<R extends ReplyLike>(card: HomeCard | undefined, work: Work<R>, latest: LatestOnly, options: CallOptions, apply: (reply: R) => void): Promise<Outcome<R>> {
    const projectId = UserUtil.getProjectId();
    if (card) this.fly(card, 1);
    try {
      const o = await call(work, { ...options, latest });
      if (o.kind === 'ok' && UserUtil.getProjectId() === projectId) {
        runInAction(() => {
          apply(o.value);
          if (card) this.received.add(card);
        });
      }
      return o;
    } finally {
      if (card) this.fly(card, -1);
    }
  }

  private fly(card: HomeCard, by: number): void {
    runInAction(() => this.flights.set(card, (this.flights.get(card) ?? 0) + by));
  }

  private async withNotice<R extends ReplyLike>(card: HomeCard | undefined, work: Work<R>, latest: LatestOnly, apply: (reply: R) => void): Promise<void> {
    const o = await this.load(card, work, latest, noticeRule, apply);
    if (o.kind === 'refused' && o.msg !== '') ToastUtil.show(o.msg);
  }

  /** The banners gate the tab: only their success starts the other loads. */
  async getBanner(): Promise<void> {
    this.scope.begin();
    let gated = false;
    await this.load('banner', (s) => HomeApi.getBanner(s), this.latest.banner, { on401: 'relogin', tell: 'error' }, (r) => {
      this.bannerList = r.data;
      gated = true;
    });
    if (!gated) return;
    const level = UserUtil.getManageLevel();
    if (level !== 'group' && level !== 'company') {
      this.initXUpdate();
      void this.getData();
    }
    void this.getModelId();
    void this.getNews();
    void this.getCloudPic();
    void this.getCheckData();
    void this.getProgressData();
    void this.getUserData();
    void this.getProjectInfo();
  }

  getProjectInfo(): Promise<void> {
    return this.withNotice('project', (s) => HomeApi.getProjectInfo(s), this.latest.project, (r) => {
      if (!r.data) return;
      this.address = `${r.data.province}${r.data.city}${r.data.district}`;
      this.buildType = r.data.projectBuildTypeStr;
      this.description = r.data.projectDesc;
    });
  }

  getProgressData(): Promise<void> {
    return this.withNotice('progress', (s) => HomeApi.getProgress(s), this.latest.progress, (r) => {
      const d = r.data;
      if (!d) return;
      this.planDuration = d.planDuration;
      this.totalDuration = d.totalDuration;
      this.usedDuration = d.usedDuration;
      this.restDuration = d.restDuration;
      this.contractAmount = d.contractAmount;
      this.optValue = d.optValue;
    });
  }

  getCheckData(): Promise<void> {
    // a group or count the reply leaves out keeps what is shown
    return this.withNotice('check', (s) => HomeApi.getCheck(s), this.latest.check, (r) => {
      const sec = r.data?.security;
      if (sec) {
        this.securityTotal = sec.total ?? this.securityTotal;
        this.securityRectifyed = sec.rectifyed ?? this.securityRectifyed;
        this.securityNoRectify = sec.noRectify ?? this.securityNoRectify;
        this.securityRecheck = sec.recheck ?? this.securityRecheck;
      }
      const q = r.data?.quality;
      if (q) {
        this.qualityTotal = q.total ?? this.qualityTotal;
        this.qualityRectifyed = q.rectifyed ?? this.qualityRectifyed;
        this.qualityNoRectify = q.noRectify ?? this.qualityNoRectify;
        this.qualityRecheck = q.recheck ?? this.qualityRecheck;
      }
    });
  }

  getNews(): Promise<void> {
    return this.withNotice('news', (s) => HomeApi.getNews(s), this.latest.news, (r) => {
      this.newsList = r.rows;
    });
  }

  /** Stores the project's model for the workbench and the check links; "" when it has none. */
  getModelId(): Promise<void> {
    return this.withNotice(undefined, (s) => HomeApi.getModelId(s), this.latest.model, (r) => {
      UserUtil.saveModelId(r.data?.modelId ?? '');
      UserUtil.saveModelName(r.data?.modelName ?? '');
    });
  }

  /** The panorama link hides while the list loads and stays hidden when it fails; a 401 and transport failures are silent. */
  async getCloudPic(): Promise<void> {
    runInAction(() => (this.cloudPicList = []));
    await this.load(undefined, (s) => HomeApi.getCloudPic(s), this.latest.cloud, { on401: 'nothing', tell: { failed: 'none' } }, (r) => {
      this.cloudPicList = [...this.cloudPicList, ...r.data];
    });
  }

  /** Stores the user; in portrait, reminds of a missing signature, initial password or bank account. */
  async getUserData(): Promise<void> {
    let user: { hasSignature: boolean } | undefined;
    await this.load(undefined, (s) => MineApi.getData(s), this.latest.user, { on401: 'refused', tell: 'error' }, (r) => {
      if (!r.user) return;
      UserUtil.saveUserFields(r.user, { manageLevel: true });
      user = r.user;
    });
    if (user) await accountSafetyPrompt(user.hasSignature);
  }

  /** Prepares the update facility; a failure only goes to the debug log. */
  initXUpdate(): void {
    initUpdater();
  }

  /** Asks the service for a release for this build and offers it. */
  async getData(): Promise<void> {
    runInAction(() => (this.isChecking = true));
    const decision = await checkAndOfferUpdate(this.latest.version);
    // a newer check is under way and settles the flags
    if (!decision) return;
    runInAction(() => {
      this.isChecking = false;
      if (decision.kind === 'none') this.hasNewVersion = false;
      if (decision.kind === 'offer') this.hasNewVersion = true;
    });
  }
}

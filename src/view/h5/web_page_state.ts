import { action, makeObservable, observable } from 'mobx';
import type { Controller } from '../../framework';
import { AppConfig } from '../../config';
import { trustedOrigins, urlLoadingDecision } from '../../utils/url_rules';
import { logDebug, logWarn } from '../../platform/log';
import { platform } from '../../platform';

/** Whose pages may call the bridge and use camera, microphone and location. */
export type WebTrust = 'serviceAndOpened' | 'service' | 'none';

/**
 * The state of one framed web page: the address in effect, the load progress, the depth of the
 * frame's own history and the rules its navigations follow. Owned by its route.
 */
export class WebPageState implements Controller {
  /** the address in effect; then the address of each page that loads */
  currentUrl: string;
  progress = 0;
  /** pages of the frame's own history (1 = the first page) */
  depth = 0;
  /** a pull-down reload is running */
  refreshing = false;
  /** origins allowed to call the bridge and to use camera, microphone and location */
  readonly trusted: readonly string[];
  private goingBack = 0;
  private pendingNav: string | undefined;
  private ramp: ReturnType<typeof setInterval> | undefined;
  private closeCallbacks: (() => void)[] = [];

  /**
   * `url`: the address the page was opened with; `initialUrl`: the one to load first; `trust`: the
   * origins whose pages may call the bridge and use camera, microphone and location: the service's and
   * the opened address's, the service's alone (a page that opens outside sites), or none (no bridge)
   */
  constructor(readonly url: string, initialUrl: string = url, trust: WebTrust = 'serviceAndOpened') {
    this.currentUrl = initialUrl;
    this.trusted = trust === 'none' ? [] : trustedOrigins(AppConfig.serviceBaseUrl, trust === 'service' ? '' : url);
    makeObservable<WebPageState, 'startProgress' | 'backTimedOut'>(this, {
      currentUrl: observable,
      progress: observable,
      depth: observable,
      refreshing: observable,
      onPage: action,
      onFrameLoad: action,
      onLeave: action,
      startProgress: action,
      setProgress: action,
      setRefreshing: action,
      backTimedOut: action,
    });
    logDebug('web page', initialUrl);
  }

  onInit(): void {
    this.startProgress();
  }

  onClose(): void {
    this.dispose();
  }

  setProgress(p: number): void {
    this.progress = Math.max(0, Math.min(1, p));
  }

  setRefreshing(v: boolean): void {
    this.refreshing = v;
  }

  /** a frame reports no progress of its own: the line creeps towards 90 % until the page has loaded */
  private startProgress(): void {
    clearInterval(this.ramp);
    this.progress = 0.1;
    this.ramp = setInterval(() => {
      if (this.progress >= 0.9) clearInterval(this.ramp);
      else this.setProgress(this.progress + (0.9 - this.progress) * 0.15);
    }, 100);
  }

  /** the frame's page is being left: a new load starts */
  onLeave(): void {
    this.startProgress();
  }

  /** a page reported itself from inside the frame (its address and navigation type) */
  onPage(href: string, nav: string): void {
    this.currentUrl = href;
    this.pendingNav = nav;
  }

  /** the frame's load event: the end of a load, and a step in its history */
  onFrameLoad(): void {
    clearInterval(this.ramp);
    this.progress = 1;
    this.refreshing = false;
    const nav = this.pendingNav;
    this.pendingNav = undefined;
    if (this.depth === 0) this.depth = 1;
    else if (this.goingBack > 0) {
      this.goingBack = 0;
      clearTimeout(this.backTimer);
      this.depth = Math.max(1, this.depth - 1);
    } else if (nav === 'back_forward') this.depth = Math.max(1, this.depth - 1);
    else if (nav !== 'reload') this.depth++;
  }

  /** Back: a step back in the page's history while there is one; false to leave the page. */
  async onWillPop(): Promise<boolean> {
    // a step back is still under way: wait for it rather than go back twice
    if (this.goingBack > 0) return true;
    if (this.depth <= 1) return false;
    this.goingBack = 1;
    // the frame's entries are the newest of the window's joint session history
    history.back();
    // a frame that did not move had no history of its own left: the next back leaves
    clearTimeout(this.backTimer);
    this.backTimer = setTimeout(() => this.backTimedOut(), 1500);
    return true;
  }

  private backTimer: ReturnType<typeof setTimeout> | undefined;

  private backTimedOut(): void {
    if (this.goingBack === 0) return;
    this.goingBack = 0;
    this.depth = 1;
  }

  /** The URL-loading rule for a link the page follows. */
  async onNavigate(url: string, proceed: () => void): Promise<void> {
    const launcher = platform().launcher;
    const decision = await urlLoadingDecision(url, (u) => launcher.canOpen(u));
    if (decision === 'open') await launcher.open(url);
    else proceed();
  }

  /** A page video entered or left full screen. */
  onFullScreen(entered: boolean): void {
    void platform().orientation.prefer(entered ? 'landscapeRight' : 'portraitUp');
  }

  /** Runs `cb` once when the page closes. */
  onWebClose(cb: () => void): void {
    this.closeCallbacks.push(cb);
  }

  /** Leaving the page: the listeners that handlers registered end. */
  dispose(): void {
    clearInterval(this.ramp);
    clearTimeout(this.backTimer);
    const callbacks = this.closeCallbacks;
    this.closeCallbacks = [];
    for (const cb of callbacks) {
      try {
        cb();
      } catch (e) {
        logWarn('close callback failed', e);
      }
    }
  }
}

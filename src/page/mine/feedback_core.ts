import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { addTile, FeedbackRow, isAddTile, type FeedbackDetailData, type FeedType, type PictureEntry } from '../../data/feed_back_data';
import { BusyAction } from '../../utils/busy_action';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { graphemeCount, limitGraphemes } from '../../utils/text_limit';
import { call } from '../../viewmodel/call';
import { Loadable } from '../../viewmodel/loadable';
import { FeedbackApi } from '../../viewmodel/feedback_api';
import { MineApi } from '../../viewmodel/mine_api';
import { pagedLoad } from '../../viewmodel/paged_load';

export const kStatusOptions = ['全部状态', '已回复', '待回复'] as const;
export const kScopeOptions = ['只看我的', '全部反馈'] as const;
export const kThemeLimit = 100;
export const kDescriptionLimit = 2000;
const kTypeLabel = '请选择';

/** The request value of a status label: "" for all, "1" replied, "0" for any other ("待回复"). */
export function handleStatusOf(label: string): string {
  if (label === '全部状态') return '';
  return label === '已回复' ? '1' : '0';
}

/** The text of an input, kept within its limit as a person counts characters. */
export class TextInput {
  text = '';

  constructor(readonly limit: number) {
    makeObservable(this, { text: observable, setText: action });
  }

  setText(v: string): void {
    this.text = graphemeCount(v) > this.limit ? limitGraphemes(v, this.limit) : v;
  }

  get count(): number {
    return graphemeCount(this.text);
  }
}

/** A picture of the form; `thumb` is the picked file's object address, revoked when the entry leaves. */
export interface FormPicture extends PictureEntry {
  thumb?: string;
}

/**
 * The feedback list, detail and form of a mine area. Each shell's mine controller holds its own
 * copy; they differ only in their own `login` and `readStatusCount`.
 */
export abstract class FeedbackCore {
  // the list's filters
  statusLabel: string = kStatusOptions[0];
  scopeLabel: string = kScopeOptions[0];
  handleStatus = '';
  readonly statusOptions = kStatusOptions;
  readonly scopeOptions = kScopeOptions;
  readonly pageSize = 10;

  /** the rows; a pull-up asks for more while `pageNum` × 10 < `total` */
  readonly feedbackList = pagedLoad<FeedbackRow>(
    (pageNum, pageSize, signal) => FeedbackApi.getFeedbackList({ pageNum, pageSize, handleStatus: this.handleStatus, createBy: this.createBy }, signal),
    {
      on401: 'nothing',
      tell: { refused: 'short', failed: 'none', unreadable: 'short' },
      lastPage: (page, pageNum) => page.rows.length === 0 || !(pageNum * 10 < (page.total ?? 0)),
    },
  );

  readonly feedbackDetail = new Loadable<FeedbackDetailData>({ isEmpty: (r) => !r.data });

  // the form's draft
  feedbackTypes: FeedType[] = [];
  feedbackTypeId = '';
  feedbackTypeName = kTypeLabel;
  readonly themeController = new TextInput(kThemeLimit);
  readonly descriptionController = new TextInput(kDescriptionLimit);
  imageList: FormPicture[] = [addTile()];
  readonly submitting = new BusyAction();
  /** counts drafts: a pick that finishes after the draft was dropped (logout) adds nothing */
  private draft = 0;

  /** the reporter shown by the form: the user card's */
  abstract nickName: string;
  abstract deptName: string;
  abstract getUserData(): Promise<void>;
  abstract login(): Promise<void>;
  abstract readStatusCount(): Promise<void>;

  constructor() {
    makeObservable<FeedbackCore, 'resetFeedback' | 'resetDraft' | 'putPicture'>(this, {
      statusLabel: observable, scopeLabel: observable, feedbackTypes: observableRef, feedbackTypeId: observable,
      feedbackTypeName: observable, imageList: observableRef,
      chooseStatus: action, chooseScope: action, chooseType: action, removePicture: action, putPicture: action,
      resetFeedback: action, resetDraft: action,
    });
    UserUtil.onLoginStatusRemoved(() => this.resetFeedback());
  }

  /** The scope's request value: the signed-in account's nick name as stored now, or "" for everyone's. */
  get createBy(): string {
    return this.scopeLabel === '全部反馈' ? '' : UserUtil.getNickName();
  }

  get pageNum(): number {
    return this.feedbackList.pageNum;
  }

  get total(): number {
    return this.feedbackList.total ?? 0;
  }

  /** Loads one page: 0 the next (pull-up), 1 a refresh, 2 the page's first load. */
  async getFeedbackData(mode: 0 | 1 | 2): Promise<void> {
    if (mode === 0) await this.feedbackList.loadMore();
    else await this.feedbackList.refresh();
  }

  /** Forgets the rows and loads the first page (filters, pull-down, a saved item). */
  async onRefresh(): Promise<void> {
    this.feedbackList.clear();
    await this.getFeedbackData(1);
  }

  async onLoading(): Promise<void> {
    await this.getFeedbackData(0);
  }

  chooseStatus(label: string): void {
    this.statusLabel = label;
    this.handleStatus = handleStatusOf(label);
    void this.onRefresh();
  }

  chooseScope(label: string): void {
    this.scopeLabel = label;
    void this.onRefresh();
  }

  /** A row's tap before its detail opens: the read mark for a replied item, the dot off for the own unread one. */
  tapFeedback(row: FeedbackRow): void {
    const id = row.feedbackId ?? '';
    if (row.handleStatus === '1') void this.updateReadStatus(id);
    if (row.readStatus === '0' && row.createBy === UserUtil.getNickName()) {
      this.feedbackList.updateWhere((r) => r === row, (r) => new FeedbackRow({ ...r, readStatus: '1' }));
    }
  }

  async updateReadStatus(feedbackId: string): Promise<void> {
    const o = await call((s) => FeedbackApi.updateReadStatus(feedbackId, s), { on401: 'nothing', tell: { refused: 'short', failed: 'none', unreadable: 'none' } });
    if (o.kind === 'ok') await this.readStatusCount();
  }

  /** One item's detail; the previous one goes first, so the page shows its loading line. */
  async getFeedbackDetail(feedbackId: string): Promise<void> {
    this.feedbackDetail.clear();
    await this.feedbackDetail.load((s) => FeedbackApi.getFeedbackDetail(feedbackId, s), { on401: 'nothing', tell: { refused: 'short', failed: 'none', unreadable: 'none' } });
  }

  /** The types of the form, each time it opens; a 401 logs in again without asking once more. */
  async getFeedbackType(): Promise<void> {
    const sentWith = UserUtil.getToken();
    const o = await call((s) => MineApi.getFeedBackType(s), { on401: 'reloginOnly' });
    if (o.kind === 'ok') runInAction(() => (this.feedbackTypes = [...(o.value.data ?? [])]));
    else if (o.kind === 'expired') this.afterRelogin(sentWith);
  }

  chooseType(t: FeedType): void {
    this.feedbackTypeId = t.dataId;
    this.feedbackTypeName = t.dataName;
  }

  removePicture(entry: FormPicture): void {
    this.imageList = this.imageList.filter((e) => e !== entry);
    revoke(entry);
  }

  /**
   * Sends the form. `close` closes this form's own page. A refusal keeps the draft and closes the
   * form; a reply code 401 (after the silent re-login), a failure (an HTTP 401 status too, told like
   * any other) or an unreadable reply keep the draft and the form open. Only a saved item empties the draft.
   */
  async submitForm(close: () => void): Promise<void> {
    if (this.feedbackTypeId === '' || this.themeController.text === '' || this.descriptionController.text === '') {
      ToastUtil.show('请填写完整');
      return;
    }
    await this.submitting.run(async () => {
      runInAction(() => (this.imageList = this.imageList.filter((e) => !isAddTile(e))));
      const sentWith = UserUtil.getToken();
      const o = await call((s) => MineApi.saveFeedBack(this.feedbackTypeId, this.themeController.text, this.descriptionController.text, this.imageList, s), { on401: 'reloginOnly', status401: 'failure' });
      if (o.kind === 'superseded') return;
      if (o.kind === 'ok') {
        close();
        this.resetDraft();
        ToastUtil.show(o.value.msg ?? '');
        void this.onRefresh();
        return;
      }
      runInAction(() => (this.imageList = [...this.imageList, addTile()]));
      if (o.kind === 'refused') close();
      else if (o.kind === 'expired') this.afterRelogin(sentWith);
    });
  }

  /** After a 401 and the silent re-login: this controller's user again, when a new session was stored. */
  private afterRelogin(sentWith: string): void {
    const now = UserUtil.getToken();
    if (now !== '' && now !== sentWith) void this.getUserData();
  }

  /** Draft of this account only: `loadAssets` asks which draft a finished upload belongs to. */
  draftTicket(): number {
    return this.draft;
  }

  private putPicture(ticket: number, entry: FormPicture): void {
    if (ticket !== this.draft) {
      revoke(entry);
      return;
    }
    this.imageList = [entry, ...this.imageList];
  }

  /** An upload finished: its entry goes in front, thumbnail from the picked file; none when the file cannot be found. */
  async addUploaded(ticket: number, entry: PictureEntry, resolve: () => Promise<Blob | null>): Promise<void> {
    const file = await resolve().catch(() => null);
    if (!file) return;
    this.putPicture(ticket, { ...entry, thumb: URL.createObjectURL(file) });
  }

  private resetDraft(): void {
    this.imageList.forEach(revoke);
    this.imageList = [addTile()];
    this.feedbackTypeId = '';
    this.feedbackTypeName = kTypeLabel;
    this.themeController.setText('');
    this.descriptionController.setText('');
  }

  /** The session ended: nothing of this account's feedback stays for the next one. */
  private resetFeedback(): void {
    this.draft++;
    this.resetDraft();
    this.feedbackTypes = [];
    this.statusLabel = kStatusOptions[0];
    this.scopeLabel = kScopeOptions[0];
    this.handleStatus = '';
    this.feedbackList.clear();
    this.feedbackDetail.clear();
  }
}

function revoke(entry: FormPicture): void {
  if (entry.thumb) URL.revokeObjectURL(entry.thumb);
}

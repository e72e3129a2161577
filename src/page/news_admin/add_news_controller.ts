import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Controller } from '../../framework';
import type { DeptTree, News } from '../../data/add_news_data';
import { AddNewsApi, type NewsForm } from '../../viewmodel/add_news_api';
import { call, type CallOptions } from '../../viewmodel/call';
import { pagedLoad } from '../../viewmodel/paged_load';
import { LatestOnly } from '../../utils/latest_only';
import { BusyAction } from '../../utils/busy_action';
import { ToastUtil } from '../../utils/toast_util';
import { DialogUtil } from '../../widget/dialog_util';
import { UserUtil } from '../../utils/user_util';
import { addList, cancleList, selectList, selectMap, toggleDept, treeCustom, type ScopeEntry } from './dept_scope';

/** A write's rules: a reply code 401 does nothing; an HTTP 401 status is a failure told like any other. */
const kWriteRule: CallOptions = { on401: 'nothing', status401: 'failure' };

export const kNewsTypes = ['新闻', '公告'] as const;
export type NewsTypeText = (typeof kNewsTypes)[number];

/** The three switches of a row's sheet, by the stored value each one turns. */
export type RowSwitch = 'status' | 'top' | 'publishStatus';

/** A switch sends "1" for a stored "0", "0" for anything else. */
export const switchedValue = (stored: string): string => (stored === '0' ? '1' : '0');

/** Only an address that parses as http(s) is a link (a "javascript:" text naming "http" is not). */
export function isHttpLink(text: string): boolean {
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** the failure of a load that came without a text of its own (a detail reply without its item) */
const kNoItem = '新闻详情读取失败';

/** Where the edited item stands: a new item is always ready; an edit once its tree and detail arrived. */
export type FormItem = 'ready' | 'loading' | 'failed';

/**
 * News management: the list, its row actions, the form and the department scope. The list registers
 * it; the form and the scope sheet work on the same instance, so the form's values outlive the form.
 */
export class AddNewsPageController implements Controller {
  readonly list = pagedLoad<News>(
    async (pageNum, _size, signal) => {
      const r = await AddNewsApi.getData(pageNum, signal);
      // a page without its total adds nothing
      return { code: r.code, msg: r.msg ?? '', rows: r.total === undefined ? [] : r.rows, total: r.total };
    },
    { on401: 'nothing' },
  );

  readonly saving = new BusyAction();
  /** a row's switch or delete, one at a time */
  readonly rowAction = new BusyAction();
  /** a publish (not a draft) is on its way */
  publishing = false;
  banner = false;
  typeText: NewsTypeText = '新闻';
  coverAddress = '';
  /** an object URL of the picked picture, shown before the display address */
  localCover = '';
  displayAddress = '';
  scopeList: ScopeEntry[] = [];
  titleText = '';
  linkText = '';
  deptRoots: DeptTree[] = [];
  /** bumped when a mark of the tree changes (the nodes are plain objects) */
  treeTick = 0;
  formItem: FormItem = 'ready';
  /** why the edited item is not in the form (`formItem` "failed"), shown with a retry */
  formError = '';

  private readonly formLoads = new LatestOnly();

  constructor() {
    makeObservable<this, 'setLocal' | 'fill' | 'clearItem' | 'setRoots' | 'setFormItem' | 'setPublishing' | 'rebuildScope'>(this, {
      publishing: observable,
      banner: observable,
      typeText: observable,
      coverAddress: observable,
      localCover: observable,
      displayAddress: observable,
      scopeList: observableRef,
      titleText: observable,
      linkText: observable,
      deptRoots: observableRef,
      treeTick: observable,
      formItem: observable,
      formError: observable,
      setTitle: action,
      setLink: action,
      setType: action,
      setBanner: action,
      setCover: action,
      clearCover: action,
      resetForm: action,
      prepareEdit: action,
      tapDept: action,
      removeScope: action,
      setLocal: action,
      fill: action,
      clearItem: action,
      setRoots: action,
      setFormItem: action,
      setPublishing: action,
      rebuildScope: action,
    });
  }

  onReady(): void {
    void this.list.refresh();
  }

  onClose(): void {
    this.list.dispose();
    this.formLoads.cancel();
    this.setLocal('');
  }

  setTitle(t: string): void {
    this.titleText = t;
  }
  setLink(t: string): void {
    this.linkText = t;
  }
  setType(t: NewsTypeText): void {
    this.typeText = t;
  }
  setBanner(on: boolean): void {
    this.banner = on;
  }

  /** An uploaded cover: stored under `url`, shown from the picked file. */
  setCover(url: string, picked: Blob): void {
    this.coverAddress = url;
    this.setLocal(URL.createObjectURL(picked));
  }

  /** The red cross: no cover; the banner flag keeps its value. */
  clearCover(): void {
    this.coverAddress = '';
    this.displayAddress = '';
    this.setLocal('');
  }

  /** "新增": an empty form. */
  resetForm(): void {
    this.titleText = '';
    this.linkText = '';
    this.typeText = '新闻';
    this.banner = false;
    this.scopeList = [];
    this.clearCover();
  }

  /** "编辑新闻": the rest is replaced when the item arrives. */
  prepareEdit(): void {
    this.setLocal('');
    this.scopeList = [];
  }

  // ---- the list's rows ------------------------------------------------------------------------

  /** Turns one switch of a row; resolves true when the service took it (the list is refreshed). */
  async toggle(row: News, which: RowSwitch): Promise<boolean> {
    const value = switchedValue(row[which]);
    const send = { status: AddNewsApi.newsEnable, top: AddNewsApi.newsTop, publishStatus: AddNewsApi.newsPublish }[which];
    const o = await this.rowAction.run(() => call((s) => send(row.newsId, value, s), kWriteRule));
    if (o?.kind !== 'ok') return false;
    void this.list.refresh();
    return true;
  }

  async delete(newsId: string): Promise<void> {
    const o = await this.rowAction.run(() => call((s) => AddNewsApi.delete(newsId, s), kWriteRule));
    if (o?.kind === 'ok') this.list.removeWhere((r) => r.newsId === newsId);
  }

  // ---- the form -------------------------------------------------------------------------------

  /**
   * Each showing of the form: the tree again, then (for an edit) the item. An edit's form holds
   * nothing of another item meanwhile, nor after its item failed (which the form tells with a retry).
   */
  async openForm(newsId?: string): Promise<void> {
    if (newsId !== undefined) this.clearItem();
    this.setFormItem(newsId === undefined ? 'ready' : 'loading');
    const tree = await call((s) => AddNewsApi.getDeptTree(s), { on401: 'nothing', latest: this.formLoads });
    if (tree.kind === 'superseded') return;
    if (tree.kind !== 'ok') {
      if (newsId !== undefined) this.setFormItem('failed', tree.text || kNoItem);
      return;
    }
    const roots = tree.value.data;
    treeCustom(roots);
    this.setRoots(roots);
    if (newsId !== undefined) await this.getDetail(newsId);
  }

  async getDetail(newsId: string): Promise<void> {
    const o = await call((s) => AddNewsApi.newsDetail(newsId, s), { on401: 'nothing', latest: this.formLoads });
    if (o.kind === 'superseded') return;
    const d = o.kind === 'ok' ? o.value.data : undefined;
    if (!d) {
      this.setFormItem('failed', (o.kind === 'ok' ? '' : o.text) || kNoItem);
      return;
    }
    this.fill(d.newsType === '0' ? '新闻' : '公告', d.banner === '1', d.title, d.publishLink, d.signImage, d.newsImage, d.scopeList);
    this.setFormItem('ready');
  }

  tapDept(node: DeptTree): void {
    toggleDept(node);
    this.rebuildScope();
  }

  /** A chip's tap: that department and its subtree are no longer chosen. */
  removeScope(entry: Record<string, unknown>): void {
    const id = String(entry.id);
    cancleList(this.deptRoots, id);
    this.rebuildScope();
  }

  /** The save body; `top` is always "0" (a save unpins). */
  formMap(publishStatus: '0' | '1', newsId?: string): NewsForm {
    return {
      projectId: UserUtil.getProjectId(),
      ...(newsId === undefined ? {} : { newsId }),
      newsType: this.typeText === '新闻' ? '0' : '1',
      title: this.titleText,
      newsImage: this.coverAddress,
      publishStatus,
      top: '0',
      banner: this.banner ? '1' : '0',
      publishLink: this.linkText,
      scopeList: this.scopeList.map((e) => e.id),
    };
  }

  /**
   * "发布" ("1") and "存草稿" ("0"), new or edited. Nothing while a save runs or while an edit's item
   * is on its way; an item that failed to load is told again (the form offers its retry). On success
   * the dialog's "确定" runs `leave`, and the list reloads at once.
   */
  async save(publishStatus: '0' | '1', newsId: string | undefined, leave: () => void): Promise<void> {
    if (newsId !== undefined && this.formItem === 'failed') return ToastUtil.show(this.formError);
    if (this.saving.busy || (newsId !== undefined && this.formItem !== 'ready')) return;
    if (this.titleText === '') return ToastUtil.show('请输入标题');
    if (this.linkText === '') return ToastUtil.show('请输入链接地址');
    if (!isHttpLink(this.linkText)) return ToastUtil.show('请填写正确的链接地址');
    const form = this.formMap(publishStatus, newsId);
    await this.saving.run(async () => {
      this.setPublishing(publishStatus === '1');
      try {
        const o = await call((s) => (newsId === undefined ? AddNewsApi.newsSave(form, s) : AddNewsApi.update(form, s)), kWriteRule);
        if (o.kind !== 'ok') return;
        DialogUtil.showCallbackNoCancleDialog(publishStatus === '1' ? '发布成功' : '保存成功', leave);
        void this.list.refresh();
      } finally {
        this.setPublishing(false);
      }
    });
  }

  // ---- inner ----------------------------------------------------------------------------------

  private setLocal(url: string): void {
    if (this.localCover.startsWith('blob:')) URL.revokeObjectURL(this.localCover);
    this.localCover = url;
  }

  private fill(type: NewsTypeText, banner: boolean, title: string, link: string, display: string, cover: string, scope: string[]): void {
    this.typeText = type;
    this.banner = banner;
    this.titleText = title;
    this.linkText = link;
    this.displayAddress = display;
    this.coverAddress = cover;
    for (const id of scope) addList(this.deptRoots, id);
    this.scopeList = selectMap(this.deptRoots);
    this.treeTick++;
  }

  private setRoots(roots: DeptTree[]): void {
    this.deptRoots = roots;
    this.treeTick++;
  }

  /** An edit's form before its item arrives: no values of the item shown before. */
  private clearItem(): void {
    this.typeText = '新闻';
    this.banner = false;
    this.titleText = '';
    this.linkText = '';
    this.scopeList = [];
    this.clearCover();
  }

  private setFormItem(s: FormItem, error = ''): void {
    this.formItem = s;
    this.formError = error;
  }

  private setPublishing(on: boolean): void {
    this.publishing = on;
  }

  private rebuildScope(): void {
    this.scopeList = selectList(this.deptRoots);
    this.treeTick++;
  }
}

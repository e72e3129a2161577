import { action, makeObservable, observable, observableRef } from 'mobx';
import type { PageReply } from '../../data/json_kit';
import { DialogUtil } from '../../widget/dialog_util';
import { LatestOnly } from '../../utils/latest_only';
import { call, type ReplyLike } from '../../viewmodel/call';
import { Loadable } from '../../viewmodel/loadable';

/**
 * A detail page's record, loaded under the wait box. The box closes by its own handle on every
 * outcome; when the page's signal aborts (the page was left) the reply is dropped. Refusals (401
 * included) and failures are told as error toasts; before a record has arrived the page shows the
 * failure with "重试" (the same load under the box again), once one has, the record stays.
 */
export class DetailLoad<R extends ReplyLike & { data?: unknown }> {
  readonly of: Loadable<R> = new Loadable<R>({ isEmpty: (r) => r.data === undefined, retry: () => this.again?.() });
  private again: (() => Promise<void>) | undefined;

  /** the record shown; undefined: not loaded */
  get data(): R['data'] | undefined {
    return this.of.value?.data;
  }

  async load(work: (signal: AbortSignal) => Promise<R>, signal: AbortSignal): Promise<void> {
    if (signal.aborted) return;
    this.again = () => this.load(work, signal);
    const box = DialogUtil.showLoading();
    const drop = () => this.of.cancel();
    signal.addEventListener('abort', drop);
    try {
      await this.of.load(work, { on401: 'refused' });
    } finally {
      signal.removeEventListener('abort', drop);
      box.close();
    }
  }

  /** Another record is opened: its page starts in its loading form, never with this one. */
  clear(): void {
    this.again = undefined;
    this.of.clear();
  }
}

/** A search by material name: the first page with empty filters. */
export type NameSearch<T> = (materialName: string, signal: AbortSignal) => Promise<PageReply<T>>;

/**
 * The state of a material search page: the field's text and the rows of the newest text's reply.
 * Every change searches at once; a reply to an older text is dropped. Refusals and failures go to
 * the prompt dialog, an unreadable reply to the error toast; the rows then stay as they were.
 */
export class MaterialSearch<T> {
  text = '';
  resultList: T[] = [];

  private readonly latest = new LatestOnly();

  constructor(private readonly request: NameSearch<T>) {
    makeObservable<this, 'apply'>(this, { text: observable, resultList: observableRef, apply: action, onChanged: action, onClear: action });
  }

  /** the clear icon and "搜索" show while the trimmed text is not empty */
  get showButtons(): boolean {
    return this.text.trim() !== '';
  }

  /** Opening the page: the field's text trimmed. */
  start(): void {
    void this.search(this.text.trim());
  }

  /** Every change of the field, as typed. */
  onChanged(text: string): void {
    this.text = text;
    void this.search(text);
  }

  /** The keyboard's submit, as typed. */
  onSubmitted(): void {
    void this.search(this.text);
  }

  /** "搜索": trimmed. */
  onSearch(): void {
    void this.search(this.text.trim());
  }

  /** The clear icon: the field emptied, then every row again. */
  onClear(): void {
    this.text = '';
    void this.search('');
  }

  async search(text: string): Promise<void> {
    const o = await call((s) => this.request(text, s), { on401: 'refused', latest: this.latest, tell: { refused: 'none', failed: 'none' } });
    if (o.kind === 'ok') this.apply(o.value.rows);
    else if (o.kind === 'refused') DialogUtil.showDialog(o.msg);
    else if (o.kind === 'failed') DialogUtil.showDialog(o.text);
  }

  dispose(): void {
    this.latest.cancel();
  }

  private apply(rows: T[]): void {
    this.resultList = [...rows];
  }
}

import { action, makeObservable, observable, observableRef } from 'mobx';
import type { PageReply } from '../../data/json_kit';
import { DialogUtil } from '../../utils/dialog_util';
import { LatestOnly } from '../../utils/latest_only';
import { call, type ReplyLike } from '../../viewmodel/call';

/**
 * A detail's one load under the wait box. The box closes by its own handle on every outcome; when
 * `signal` aborts (the page was left) the reply is dropped. Refusals (401 included) and failures are
 * told as error toasts. Gives the reply of a code 200, else nothing.
 */
export async function loadUnderWaitBox<R extends ReplyLike>(work: (signal: AbortSignal) => Promise<R>, signal: AbortSignal): Promise<R | undefined> {
  const box = DialogUtil.showLoading();
  try {
    const o = await call(work, { on401: 'refused', signal });
    return o.kind === 'ok' ? o.value : undefined;
  } finally {
    box.close();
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

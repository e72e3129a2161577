import { action, makeObservable, observable, observableRef } from 'mobx';
import { LatestOnly } from '../utils/latest_only';
import { call, type CallOptions, type Outcome, type ReplyLike } from './call';

export type LoadState = 'idle' | 'loading' | 'error' | 'empty' | 'data';

export type LoadWork<R> = (signal: AbortSignal) => Promise<R>;

/**
 * The state of a screen that loads once (a board, a detail): loading, error with retry, empty, data.
 * `load` runs the request through `call` (a newer load supersedes and aborts an older one) and hands
 * back the outcome for the controller's own follow-up; `retry` repeats the last load. Once data have
 * arrived, a later load keeps them shown while it runs and when it fails (its failure is told by the
 * call's message rule).
 */
export class Loadable<R extends ReplyLike> {
  state: LoadState = 'idle';
  /** the reply of the last load that succeeded */
  value: R | undefined = undefined;
  /** the text of the last failure, for the error view */
  message = '';

  private readonly latest = new LatestOnly();
  private last: { work: LoadWork<R>; options: CallOptions } | undefined;

  private readonly isEmpty: (reply: R) => boolean;
  private readonly again: (() => unknown) | undefined;

  /**
   * `isEmpty`: when a successful reply counts as empty (default: never); `retry`: what "重试" does
   * when the controller does more with a reply than keep it (default: the last load once more).
   */
  constructor(options: { isEmpty?: (reply: R) => boolean; retry?: () => unknown } = {}) {
    this.isEmpty = options.isEmpty ?? (() => false);
    this.again = options.retry;
    makeObservable<this, 'settle'>(this, { state: observable, value: observableRef, message: observable, settle: action });
  }

  get loading(): boolean {
    return this.state === 'loading' || this.state === 'idle';
  }

  async load(work: LoadWork<R>, options: Omit<CallOptions, 'latest'> = {}): Promise<Outcome<R>> {
    this.last = { work, options };
    if (this.value === undefined) this.settle({ state: 'loading' });
    const o = await call(work, { ...options, latest: this.latest });
    switch (o.kind) {
      case 'superseded':
        break;
      case 'ok':
        this.settle({ state: this.isEmpty(o.value) ? 'empty' : 'data', value: o.value, message: '' });
        break;
      default:
        this.settle(this.value === undefined ? { state: 'error', message: o.text } : { message: o.text });
    }
    return o;
  }

  /** The error view's "重试". */
  retry(): void {
    if (this.again) void this.again();
    else if (this.last) void this.load(this.last.work, this.last.options);
  }

  /** Drops the load in flight (the screen closes). */
  cancel(): void {
    this.latest.cancel();
  }

  /** Forgets the reply too: the next load shows its loading state (another record, another account). */
  clear(): void {
    this.latest.cancel();
    this.last = undefined;
    this.settle({ state: 'idle', value: undefined, message: '' });
  }

  private settle(change: Partial<Pick<Loadable<R>, 'state' | 'value' | 'message'>>): void {
    Object.assign(this, change);
  }
}

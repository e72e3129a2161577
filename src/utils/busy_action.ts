import { action, makeObservable, observable } from 'mobx';

/**
 * A submit button's action: busy while its work runs, a second tap meanwhile is ignored, and it is
 * free again when the work ends, however it ends.
 */
export class BusyAction {
  busy = false;

  constructor() {
    makeObservable<this, 'set'>(this, { busy: observable, set: action });
  }

  /** Runs `work` unless it is already running; resolves with its result, or undefined for an ignored tap. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.set(true);
    try {
      return await work();
    } finally {
      this.set(false);
    }
  }

  private set(busy: boolean): void {
    this.busy = busy;
  }
}

/**
 * "The latest request wins": take a ticket when a load starts; a reply whose ticket is no longer
 * current belongs to a superseded load and is dropped. Each ticket also has an `AbortSignal`, aborted
 * as soon as the ticket goes stale, which the request layer passes on so that a superseded request is
 * cancelled rather than only ignored.
 */
export class LatestOnly {
  private generation = 0;
  private controller = new AbortController();

  /** Starts a new load; every earlier ticket becomes stale and its request is aborted. */
  next(): number {
    this.controller.abort();
    this.controller = new AbortController();
    return ++this.generation;
  }

  /** The signal of the current ticket (of the load started last). */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.generation;
  }

  /** Makes every ticket handed out so far stale (a screen closing, a filter reset). */
  cancel(): void {
    this.next();
  }
}

/**
 * Generation counter for "the latest request wins": take a ticket when a load starts; a reply whose
 * ticket is no longer current belongs to a superseded load and is dropped.
 */
export class LatestOnly {
  private generation = 0;

  /** Starts a new load; every earlier ticket becomes stale. */
  next(): number {
    return ++this.generation;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.generation;
  }

  /** Makes every ticket handed out so far stale (a screen closing, a filter reset). */
  cancel(): void {
    this.generation++;
  }
}

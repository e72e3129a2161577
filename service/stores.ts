import type { Day } from './reference_day';

/** A module's data, seeded against the reference day; a test may replace it until the next reset. */
export interface Store<T> {
  value: T;
}

interface Entry {
  store: Store<unknown>;
  seed: (today: Day) => unknown;
}

/** Every store of every route module, by "<module>/<name>". */
export class StoreBook {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly today: () => Day) {}

  add<T>(module: string, name: string, seed: (today: Day) => T): Store<T> {
    const key = `${module}/${name}`;
    if (this.entries.has(key)) throw new Error(`store ${key} exists`);
    const store: Store<T> = { value: seed(this.today()) };
    this.entries.set(key, { store, seed });
    return store;
  }

  /** puts every seed back, written against the current reference day */
  reseed(): void {
    for (const e of this.entries.values()) e.store.value = e.seed(this.today());
  }

  get(module: string, name: string): Store<unknown> | undefined {
    return this.entries.get(`${module}/${name}`)?.store;
  }

  names(): string[] {
    return [...this.entries.keys()];
  }
}

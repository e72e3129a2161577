import { logError } from '../platform/log';
/**
 * Controller registry: one instance per type (and optional tag), found by type.
 * `put` runs `onInit` at once; a second `put` of a registered type hands back the first instance.
 * A controller put while a route is being built belongs to that route and is released with it.
 */
export interface Controller {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: object;
  /** route id that owns the entry; undefined = lives for the process */
  owner?: number;
  markedForRemoval: boolean;
}

export class Registry {
  private readonly entries = new Map<string, Entry>();
  private readonly typeIds = new WeakMap<object, number>();
  private nextTypeId = 1;
  /** the route whose screen is being built; set by the navigator */
  private buildingRoute: number | undefined;

  private key(type: object, tag?: string): string {
    let id = this.typeIds.get(type);
    if (id === undefined) {
      id = this.nextTypeId++;
      this.typeIds.set(type, id);
    }
    return tag === undefined ? `${id}` : `${id}#${tag}`;
  }

  put<T extends object>(instance: T, options: { tag?: string; permanent?: boolean; owner?: number } = {}): T {
    const k = this.key(instance.constructor, options.tag);
    const existing = this.entries.get(k);
    if (existing && !existing.markedForRemoval) return existing.instance as T;
    if (existing) this.release(k, existing);
    const owner = options.permanent ? undefined : (options.owner ?? this.buildingRoute);
    this.entries.set(k, { instance, owner, markedForRemoval: false });
    (instance as Controller).onInit?.();
    const ready = (instance as Controller).onReady;
    if (ready) queueMicrotask(() => ready.call(instance));
    return instance;
  }

  find<T>(type: ControllerType<T>, tag?: string): T {
    const entry = this.entries.get(this.key(type, tag));
    if (!entry) throw new Error(`${type.name}${tag ? `(${tag})` : ''} is not registered`);
    return entry.instance as T;
  }

  maybeFind<T>(type: ControllerType<T>, tag?: string): T | undefined {
    return this.entries.get(this.key(type, tag))?.instance as T | undefined;
  }

  isRegistered(type: ControllerType<unknown>, tag?: string): boolean {
    return this.entries.has(this.key(type, tag));
  }

  /** Marks an entry so that the next `put` of its type replaces it. */
  markForRemoval(type: ControllerType<unknown>, tag?: string): void {
    const entry = this.entries.get(this.key(type, tag));
    if (entry) entry.markedForRemoval = true;
  }

  delete(type: ControllerType<unknown>, tag?: string): boolean {
    const k = this.key(type, tag);
    const entry = this.entries.get(k);
    if (!entry) return false;
    this.release(k, entry);
    return true;
  }

  private release(k: string, entry: Entry): void {
    this.entries.delete(k);
    try {
      (entry.instance as Controller).onClose?.();
    } catch (e) {
      logError('onClose failed', e);
    }
  }

  /** Runs `build` with `routeId` as the owner of every controller it puts. */
  buildingFor<R>(routeId: number, build: () => R): R {
    const before = this.buildingRoute;
    this.buildingRoute = routeId;
    try {
      return build();
    } finally {
      this.buildingRoute = before;
    }
  }

  /** Releases every controller owned by a removed route. */
  releaseRoute(routeId: number): void {
    for (const [k, entry] of [...this.entries]) {
      if (entry.owner === routeId) this.release(k, entry);
    }
  }

  /** Names of the registered types, in registration order (diagnostics and tests). */
  names(): string[] {
    return [...this.entries.values()].map((e) => e.instance.constructor.name);
  }

  /** Drops everything (tests, and the logout teardown for route-owned entries). */
  clear(): void {
    for (const [k, entry] of [...this.entries]) this.release(k, entry);
  }
}

export const Get = new Registry();

import { action, makeObservable, observable } from 'mobx';
import { UserUtil } from './user_util';

/**
 * The per-project part of a controller that outlives a project switch. Once attached (in the
 * controller's `onInit`, so that instances the registry turns away never hook themselves), another
 * project becoming the current one empties the controller's state through `reset` (inside an
 * action) and turns `stale` true: nothing shown is the current project's until its screen loads
 * again, which it does once `stale` tells it (a load calls `begin`).
 */
export class ProjectScope {
  stale = true;
  private unhook: (() => void) | undefined;

  constructor(private readonly reset: () => void) {
    makeObservable<this, 'dropped'>(this, { stale: observable, begin: action, dropped: action });
  }

  /** Follows the project switches from now on. */
  attach(): void {
    this.unhook ??= UserUtil.onProjectChanged(() => this.dropped());
  }

  /** The controller goes (its route closed). */
  dispose(): void {
    this.unhook?.();
    this.unhook = undefined;
  }

  /** A load for the current project starts. */
  begin(): void {
    this.stale = false;
  }

  private dropped(): void {
    this.reset();
    this.stale = true;
  }
}

/*
 * Checks that a Registry keeps one instance per class and tag, runs the lifecycle hooks when
 * entries come and go, and releases entries by owning route. Each test builds its own Registry, so
 * no entry passes from one test to another. Counter tallies its hook calls on the instance; Other
 * has no hooks.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from './registry';

class Counter {
  static made = 0;
  inits = 0;
  closes = 0;
  readonly n = ++Counter.made;
  onInit() { this.inits++; }
  onClose() { this.closes++; }
}
class Other {}

describe('controller registry', () => {
  it('runs onInit on put and hands back the first instance on a second put', () => {
    const reg = new Registry();
    const a = reg.put(new Counter());
    // This second Counter is constructed but dropped: put finds the unmarked entry first and
    // returns before storing or calling onInit.
    const b = reg.put(new Counter());
    expect(b).toBe(a);
    expect(a.inits).toBe(1);
    expect(reg.find(Counter)).toBe(a);
  });

  it('keeps tagged entries apart and finds by type', () => {
    const reg = new Registry();
    const plain = reg.put(new Counter());
    const tagged = reg.put(new Counter(), { tag: 'AttendanceRecordDetail' });
    expect(tagged).not.toBe(plain);
    expect(reg.find(Counter, 'AttendanceRecordDetail')).toBe(tagged);
    expect(() => reg.find(Other)).toThrow(/not registered/);
    expect(reg.maybeFind(Other)).toBeUndefined();
  });

  it('delete runs onClose; a marked entry is replaced by the next put', () => {
    const reg = new Registry();
    const a = reg.put(new Counter());
    expect(reg.delete(Counter)).toBe(true);
    expect(a.closes).toBe(1);
    expect(reg.delete(Counter)).toBe(false);
    const b = reg.put(new Counter());
    reg.markForRemoval(Counter);
    // Marking alone leaves b registered and open; it is this put that releases b, and so runs its
    // onClose, before storing c.
    const c = reg.put(new Counter());
    expect(c).not.toBe(b);
    expect(b.closes).toBe(1);
  });

  it('releases controllers put while a route is built when that route goes, and no others', () => {
    const reg = new Registry();
    const forever = reg.put(new Other());
    const owned = reg.buildingFor(7, () => reg.put(new Counter()));
    // Counter's owner is 7, so releasing 8 must leave it alone. Other was put outside a build, has
    // no owner and outlives both releases.
    reg.releaseRoute(8);
    expect(reg.isRegistered(Counter)).toBe(true);
    reg.releaseRoute(7);
    expect(owned.closes).toBe(1);
    expect(reg.isRegistered(Counter)).toBe(false);
    expect(reg.find(Other)).toBe(forever);
  });

  it('a permanent put inside a route build is not owned by it', () => {
    const reg = new Registry();
    reg.buildingFor(3, () => reg.put(new Counter(), { permanent: true }));
    reg.releaseRoute(3);
    expect(reg.isRegistered(Counter)).toBe(true);
  });
});

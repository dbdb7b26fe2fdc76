/*
 * Drives the shared back-guard bookkeeping against a host that only counts, so no browser history
 * is involved. The cases check who receives a back action and when the host is asked to push or
 * pop. Each case builds its own guard, so counts start at zero.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBackGuard } from './backGuard';

function guardWithHost() {
  const host = { pushes: 0, pops: 0 };
  const guard = createBackGuard({
    pushGuard: () => void (host.pushes += 1),
    popGuard: () => void (host.pops += 1),
  });
  return { guard, host };
}

describe('the back guard', () => {
  it('hands a back action to the newest overlay before the navigator', () => {
    const { guard, host } = guardWithHost();
    const navigator = vi.fn();
    const scanner = vi.fn();
    guard.onBack(navigator);
    const release = guard.intercept(scanner);
    expect(host.pushes).toBe(1);

    guard.backPressed();
    expect(scanner).toHaveBeenCalledOnce();
    expect(navigator).not.toHaveBeenCalled();
    // Still intercepting until released: the guard is back in place.
    expect(guard.armed).toBe(true);

    // The back press used up the first guard and a second was pushed, so host.pushes is 2 by now;
    // releasing pops once.
    release();
    expect(guard.armed).toBe(false);
    expect(host.pops).toBe(1);
  });

  it('keeps one guard entry for the navigator and an overlay together', () => {
    const { guard, host } = guardWithHost();
    const navigator = vi.fn();
    guard.onBack(navigator);
    guard.arm();
    const release = guard.intercept(() => undefined);
    release();
    // arm() made the one push; intercept() found the guard in place, and release() pops nothing
    // while the navigator still wants it.
    expect([host.pushes, host.pops, guard.armed]).toEqual([1, 0, true]);
    guard.backPressed();
    expect(navigator).toHaveBeenCalledOnce();
  });

  it('ignores a back action while disarmed: the app is being left', () => {
    const { guard } = guardWithHost();
    const navigator = vi.fn();
    guard.onBack(navigator);
    guard.backPressed();
    expect(navigator).not.toHaveBeenCalled();
  });
});

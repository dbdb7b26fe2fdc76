/*
 * Runs the timer on fake time, which moves `Date.now` along with the timeouts, so the rest left at
 * a hold is exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HoldableTimer } from './holdableTimer';

describe('HoldableTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is not brought back by a hold and release once it has elapsed or was stopped', () => {
    const elapsed = vi.fn();
    const timer = new HoldableTimer(elapsed, 1000);
    timer.start(500);
    vi.advanceTimersByTime(500);
    timer.hold();
    timer.release();
    timer.start(500);
    timer.stop();
    timer.hold();
    timer.release();
    // Goes far past the 1000 ms minimum that a release would run, so a revived timer would show as
    // a second call.
    vi.advanceTimersByTime(10_000);
    expect(elapsed).toHaveBeenCalledTimes(1);
  });

  it('starts afresh over a held time, and a second hold keeps the first one’s rest', () => {
    const elapsed = vi.fn();
    const timer = new HoldableTimer(elapsed, 100);
    timer.start(3000);
    vi.advanceTimersByTime(1000);
    timer.hold();
    vi.advanceTimersByTime(500);
    // The first hold left 3000 - 1000 = 2000; subtracting again here would leave 500.
    timer.hold();
    timer.release();
    vi.advanceTimersByTime(1999);
    expect(elapsed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(elapsed).toHaveBeenCalledTimes(1);

    timer.start(3000);
    timer.hold();
    // Starting ends the hold, so the release below does nothing.
    timer.start(200);
    timer.release();
    vi.advanceTimersByTime(200);
    expect(elapsed).toHaveBeenCalledTimes(2);
  });
});

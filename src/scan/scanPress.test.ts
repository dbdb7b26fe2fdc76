/*
 * Plays sequences of button events against trackScanPress under fake timers and checks the order
 * of camera starts and stops. Each test gets a fresh tracker and an empty log, which the two
 * camera callbacks fill. The table covers how a press can end, and the last test pins the exact
 * moment of the delayed stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clickWaitMs, trackScanPress } from './scanPress';

let did: string[];
let press: ReturnType<typeof trackScanPress>;

beforeEach(() => {
  vi.useFakeTimers();
  did = [];
  press = trackScanPress({
    start: () => void did.push('start'),
    stop: () => void did.push('stop'),
  });
});

afterEach(() => vi.useRealTimers());

type Step = 'down' | 'up' | 'cancel' | 'clicked' | 'wait';

/**
 * Every step but 'wait' is the name of a tracker method and is called directly; 'wait' moves the
 * clock by exactly clickWaitMs, enough to fire a pending stop.
 */
const run = (steps: readonly Step[]) => {
  for (const step of steps) {
    if (step === 'wait') vi.advanceTimersByTime(clickWaitMs);
    else press[step]();
  }
};

describe('the camera asked for at the press on Scan', () => {
  it.each<[string, Step[], string[]]>([
    ['a tap keeps it for the scanner', ['down', 'up', 'clicked', 'wait'], ['start']],
    [
      'a touch whose click comes as a later task',
      ['down', 'up', 'cancel', 'clicked', 'wait'],
      ['start'],
    ],
    ['a scroll stops it at once', ['down', 'cancel'], ['start', 'stop']],
    [
      'a release without a click stops it after the wait',
      ['down', 'up', 'wait'],
      ['start', 'stop'],
    ],
    ['a second finger asks for nothing more', ['down', 'down', 'up', 'clicked'], ['start']],
    ['a keyboard click asks for nothing', ['clicked', 'wait'], []],
    ['a cancel without a press stops nothing', ['cancel', 'up', 'wait'], []],
    [
      'each press of two asks again',
      ['down', 'cancel', 'down', 'up', 'clicked'],
      ['start', 'stop', 'start'],
    ],
  ])('%s', (_name, steps, expected) => {
    run(steps);
    expect(did).toEqual(expected);
  });

  it('stops only once the wait for the click is over', () => {
    run(['down', 'up']);
    // One millisecond short of the wait, a click could still claim the camera.
    vi.advanceTimersByTime(clickWaitMs - 1);
    expect(did).toEqual(['start']);
    vi.advanceTimersByTime(1);
    expect(did).toEqual(['start', 'stop']);
  });
});

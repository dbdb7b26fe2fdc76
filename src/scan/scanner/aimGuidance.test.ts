/*
 * Checks the aiming hints at two levels: the verdict on a single frame's look, and the timing that
 * decides when a verdict reaches the screen. Verdicts are tried on hand-written looks and on
 * generated frames measured by lookAtFrame, so the thresholds also meet measured values. The
 * timing tests pass each state guideAim returns into the next call with a made-up clock, so no
 * real time goes by.
 */
import { describe, expect, it } from 'vitest';
import { lookAtFrame } from '../../platform/scanner/frameLook';
import { buildFrame, corpusSymbol, type Degradation } from '../../testing/pictures/corpusFrame';
import {
  guideAim,
  hintOfLook,
  holdMs,
  noGuidance,
  quietMs,
  showMs,
  type AimGuidance,
  type AimHint,
} from './aimGuidance';

/** A corpus frame of a QR code (or of none), darkened by `light` (1: as taken). */
function corpusFrame(degradation: Degradation, seed: number, light = 1) {
  const none = degradation === 'no code';
  const symbol = none
    ? undefined
    : corpusSymbol({ type: 'qr', text: `https://example.org/${seed}` });
  const frame = buildFrame(
    { format: none ? 'none' : 'QRCode', degradation, width: 640, height: 480, seed },
    symbol,
  );
  if (light !== 1) {
    for (let at = 0; at < frame.data.length; at += 1) {
      // Every fourth byte is a pixel's alpha, which stays as it was. At a light of 0.15 even a
      // full 255 drops to about 38, under the 40 below which hintOfLook answers tooDark.
      if (at % 4 !== 3) frame.data[at] = (frame.data[at] ?? 0) * light;
    }
  }
  return frame;
}

describe('hintOfLook', () => {
  // Small finder patterns mean a far code, unless the frame is grainy: sensor noise makes
  // finder-like specks of its own.
  it.each<[string, number | undefined, AimHint]>([
    ['small finders in a clean frame', 3, 'moveCloser'],
    ['small finders in a frame without a grain measure', undefined, 'moveCloser'],
    ['small finders in a grainy frame', 30, 'codeUnread'],
  ])('%s', (_name, grain, hint) => {
    // Brightness and sharpness pass the first two checks, so the rest decides: 1.8 is under the
    // module limit of 2.5, and of the grains 3 lies below 16 while 30 does not.
    const look = { brightness: 120, sharpness: 0.8, finderModule: 1.8 };
    expect(hintOfLook({ ...look, ...(grain !== undefined && { grain }) })).toBe(hint);
  });
});

describe('hintOfLook on the corpus frames', () => {
  const seeds = [1, 2, 3, 4, 5, 6, 7, 8];
  it.each<[string, Degradation, number, AimHint | undefined]>([
    ['a blurred code', 'blur', 1, 'blurred'],
    ['a code of 1.5 px modules', 'modules 1.5 px', 1, 'moveCloser'],
    ['a code in the dark', 'clean', 0.15, 'tooDark'],
    ['a sharp code (when it does not read)', 'clean', 1, 'codeUnread'],
    ['a code under glare', 'glare', 1, 'codeUnread'],
    ['a noisy code', 'noise', 1, 'codeUnread'],
    ['a scene without a code', 'no code', 1, undefined],
  ])('%s', (_name, degradation, light, hint) => {
    const hints = seeds.map((seed) =>
      hintOfLook(lookAtFrame(corpusFrame(degradation, seed, light))),
    );
    // Right on most frames: at most one of eight says something else.
    expect(hints.filter((shown) => shown !== hint).length, hints.join()).toBeLessThanOrEqual(1);
  });
});

describe('guideAim', () => {
  const dark = { brightness: 10 };
  const fine = { brightness: 140, sharpness: 0.9 };
  /** Frames every 100 ms from `start`, each with `look` (or a code in sight). */
  function frames(state: AimGuidance, start: number, count: number, look?: typeof dark) {
    let next = state;
    for (let index = 0; index < count; index += 1) {
      // Leaving out the look means a code in sight; a frame with neither has to be passed to
      // guideAim directly.
      next = guideAim(next, { sawCode: look === undefined, look, now: start + index * 100 });
    }
    return next;
  }

  it('shows a hint once the trouble lasts, for a while, then keeps quiet', () => {
    expect(frames(noGuidance, 0, holdMs / 100, dark).shown).toBeUndefined();
    // Ten frames end at 900 ms, short of holdMs; the eleventh falls on 1000 ms and brings the hint
    // up.
    const shown = frames(noGuidance, 0, holdMs / 100 + 1, dark);
    expect(shown.shown).toBe('tooDark');
    // These frames run from 1100 to 3500 ms, and the last is exactly showMs after the showing at
    // 1000.
    const gone = frames(shown, holdMs + 100, showMs / 100, dark);
    expect(gone.shown).toBeUndefined();
    // Still dark, but the next showing waits for the quiet time to pass.
    const waiting = frames(gone, holdMs + 100 + showMs, 10, dark);
    expect(waiting.shown).toBeUndefined();
    // At 6100 ms the last showing is 5100 ms old. The trouble was counted all through the quiet
    // time, so one frame is enough.
    expect(frames(waiting, holdMs + quietMs + 100, 1, dark).shown).toBe('tooDark');
  });

  it('never shows over a code in sight, and starts counting again after it', () => {
    const shown = frames(noGuidance, 0, 12, dark);
    expect(shown.shown).toBe('tooDark');
    const read = frames(shown, 1200, 1);
    expect(read.shown).toBeUndefined();
    // The new count starts at 1300 and is 200 ms old at the end. The showing at 1000, kept past
    // the code, would hold the hint back too.
    expect(frames(read, 1300, 3, dark).shown).toBeUndefined();
  });

  it('counts the frames looked at only: those between change nothing', () => {
    let state = noGuidance;
    for (let index = 0; index <= 30; index += 1) {
      const look = index % 3 === 0 ? dark : undefined;
      state = guideAim(state, { sawCode: false, look, now: index * 100 });
    }
    expect(state.shown).toBe('tooDark');
  });

  it('says nothing of frames that show no trouble, nor of a trouble that changes', () => {
    expect(frames(noGuidance, 0, 30, fine).shown).toBeUndefined();
    let state = noGuidance;
    for (let index = 0; index < 30; index += 1) {
      // Each change of hint restarts the count at one frame, so it stays short of the three
      // needed.
      const look = index % 2 === 0 ? dark : { brightness: 140, sharpness: 0.2 };
      state = guideAim(state, { sawCode: false, look, now: index * 100 });
    }
    expect(state.shown).toBeUndefined();
  });
});

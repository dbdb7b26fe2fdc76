// The scanner's aiming hints ("Move closer", "Hold still", "Too dark…"): made of how the frames
// that read nothing look (frameLook.ts, in the decode worker), shown only when the same trouble
// lasts, for a short while, at most once every few seconds, and never while a code is in sight.
import type { FrameLook } from '../../platform/scanner/frameLook';

export type AimHint = 'tooDark' | 'blurred' | 'moveCloser' | 'codeUnread';

/** Mean grey under which a frame is too dark to read (of 255). */
const darkBelow = 40;
/**
 * Edge steepness under which a frame is blurred: measured on the corpus frames, focused ones
 * (clean, noisy, JPEG, glare, dense codes) lie at 0.67 and above, blurred ones at 0.34-0.38.
 */
const blurredBelow = 0.5;
/** A finder pattern's module under this many pixels: the code is too small to read. */
const smallModuleBelow = 2.5;
/**
 * Grain from which a frame is too noisy for its small finder patterns to mean a far code: noise
 * makes finder-like specks (measured in bench/decode.mjs, docs/benchmarks.md).
 */
const grainyFrom = 16;

/** The trouble a frame that read nothing shows, worst first; undefined when it shows none. */
export function hintOfLook(look: FrameLook): AimHint | undefined {
  if (look.brightness < darkBelow) return 'tooDark';
  if (look.sharpness !== undefined && look.sharpness < blurredBelow) return 'blurred';
  if (look.finderModule !== undefined) {
    const grainy = look.grain !== undefined && look.grain >= grainyFrom;
    return look.finderModule < smallModuleBelow && !grainy ? 'moveCloser' : 'codeUnread';
  }
  return undefined;
}

/** How long a trouble lasts before its hint shows, and for how many frames at least. */
export const holdMs = 1000;
const holdFrames = 3;
/** How long a hint shows. */
export const showMs = 2500;
/** Least time from one hint's showing to the next one's. */
export const quietMs = 5000;

export interface AimGuidance {
  /** The hint on screen. */
  readonly shown: AimHint | undefined;
  readonly shownAt: number | undefined;
  /** The trouble the last frames showed, since when and in how many frames. */
  readonly trouble:
    { readonly hint: AimHint; readonly since: number; readonly frames: number } | undefined;
}

export const noGuidance: AimGuidance = { shown: undefined, shownAt: undefined, trouble: undefined };

/** What the decoder loop said of one frame, as far as the hints care. */
export interface FrameSeen {
  /** Whether the frame held any symbol (read, or seen once and waiting for a second frame). */
  readonly sawCode: boolean;
  /** How the frame looks; undefined for a frame that read, or one the worker did not look at. */
  readonly look: FrameLook | undefined;
  readonly now: number;
}

/** The guidance after one more frame. */
export function guideAim(state: AimGuidance, { sawCode, look, now }: FrameSeen): AimGuidance {
  // A code in sight is being read: no hint over it, and no trouble carried past it.
  if (sawCode) return { ...noGuidance, shownAt: state.shownAt };
  const expired = state.shown !== undefined && now - (state.shownAt ?? now) >= showMs;
  const shown = expired ? undefined : state.shown;
  // A frame the worker did not look at (it looks at some only) changes nothing.
  if (!look) return { ...state, shown };
  const hint = hintOfLook(look);
  if (!hint) return { shown, shownAt: state.shownAt, trouble: undefined };
  const trouble =
    state.trouble?.hint === hint
      ? { ...state.trouble, frames: state.trouble.frames + 1 }
      : { hint, since: now, frames: 1 };
  const lasting = trouble.frames >= holdFrames && now - trouble.since >= holdMs;
  const quiet = state.shownAt === undefined || now - state.shownAt >= quietMs;
  if (shown === undefined && lasting && quiet) return { shown: hint, shownAt: now, trouble };
  return { shown, shownAt: state.shownAt, trouble };
}

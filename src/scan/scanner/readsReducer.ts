// What the scanner screen does with the codes it reads: one-shot answers, continuous mode's tray
// and repeat rule, and the choice among several codes (the camera frozen until the user picks).
// Pure: the session feeds events in and carries the effects out.
import { acceptPicture, type DecodedSymbol } from '../../platform/scanner/acceptance';
import {
  defaultScannerSettings,
  type ScanFeedbackSettings,
  type ScannedCode,
  type ScannerSettings,
  type ScanRequest,
  type ScanResult,
} from '../../platform/scanner/cameraScanner';
import type { Size } from '../../platform/scanner/viewfinderCrop';
import { codesToChoose, type PlacedCode } from './choices/codeChoice';
import { codeKey } from './choices/codeKey';
import { noteSighting, type Sightings } from './continuous/repeatFilter';

export interface TrayEntry {
  readonly code: ScannedCode;
  readonly times: number;
}

export interface CodeChoice {
  readonly codes: readonly PlacedCode[];
  /** The frozen video frame (its size in pixels), or the picture the codes are in. */
  readonly source:
    | { readonly kind: 'camera'; readonly width: number; readonly height: number }
    | { readonly kind: 'picture'; readonly picture: Blob };
}

export interface ReadsState {
  /** Continuous mode, beep and vibration as the user set them on the screen. */
  readonly settings: ScannerSettings;
  /** False where the app takes no reads one by one: no continuous mode then. */
  readonly canRunContinuously: boolean;
  /** Continuous mode's codes, newest first, each with how often it was read. */
  readonly tray: readonly TrayEntry[];
  /** Several codes in one frame or picture, to pick from. */
  readonly choice: CodeChoice | undefined;
  /** True while a choice holds the camera still. */
  readonly cameraFrozen: boolean;
  /** The last code read, for the live announcement; `count` tells repeats of the same apart. */
  readonly found: { readonly code: ScannedCode; readonly count: number } | undefined;
  /** When each code (`codeKey`) was last seen (continuous mode's rule against repeats). */
  readonly seen: Sightings;
}

export type ReadsEvent =
  /** A decoded camera frame, with the code the acceptance rule accepts in it (if any). */
  | {
      readonly type: 'frame';
      readonly symbols: readonly DecodedSymbol[];
      readonly accepted: DecodedSymbol | undefined;
      readonly frame: Size;
      readonly now: number;
    }
  | {
      readonly type: 'picture';
      readonly symbols: readonly DecodedSymbol[];
      readonly picture: Blob;
      readonly now: number;
    }
  | { readonly type: 'choose'; readonly code: ScannedCode }
  | { readonly type: 'chooseAll' }
  /** Leaves the choice without a code. */
  | { readonly type: 'resume' }
  | { readonly type: 'openFromTray'; readonly code: ScannedCode }
  | { readonly type: 'changeSettings'; readonly change: Partial<ScannerSettings> };

export type ReadsEffect =
  /** Continuous mode: the app takes this read (it stores it). */
  | { readonly kind: 'store'; readonly code: ScannedCode }
  | { readonly kind: 'signal'; readonly feedback: ScanFeedbackSettings }
  /** The scan ends with this answer. */
  | { readonly kind: 'answer'; readonly result: ScanResult }
  | { readonly kind: 'freezeCamera' }
  | { readonly kind: 'resumeCamera' }
  /** The picture holds no code. */
  | { readonly kind: 'noCode' }
  /** The app is told the settings, to remember them. */
  | { readonly kind: 'settingsChanged'; readonly settings: ScannerSettings };

export interface ReadsStep {
  readonly state: ReadsState;
  readonly effects: readonly ReadsEffect[];
}

/** Before the first read; continuous mode needs an app that takes reads one by one. */
export function initialReads(request: ScanRequest): ReadsState {
  const canRunContinuously = request.onRead !== undefined;
  return {
    settings: {
      ...defaultScannerSettings,
      ...request.feedback,
      continuous: request.continuous && canRunContinuously,
    },
    canRunContinuously,
    tray: [],
    choice: undefined,
    cameraFrozen: false,
    found: undefined,
    seen: new Map(),
  };
}

const nothing = (state: ReadsState): ReadsStep => ({ state, effects: [] });

/**
 * The answer for a code; `stored` when continuous mode has stored it already. A symbol's own
 * bytes (binary content) go with it, for the result sheet.
 */
function answer({ text, format, bytes }: ScannedCode, stored = false): ReadsEffect {
  const result = { text, format, ...(stored && { stored }), ...(bytes && { bytes }) };
  return { kind: 'answer', result: { kind: 'read', ...result } };
}

/** Continuous mode: the app gets the read, the tray shows it, the user hears or feels it. */
function take(state: ReadsState, { text, format, bytes }: ScannedCode): ReadsStep {
  const code = { text, format, ...(bytes && { bytes }) };
  const earlier = state.tray.find((entry) => codeKey(entry.code) === codeKey(code));
  const others = state.tray.filter((entry) => entry !== earlier);
  return {
    state: {
      ...state,
      tray: [{ code, times: (earlier?.times ?? 0) + 1 }, ...others],
      found: { code, count: (state.found?.count ?? 0) + 1 },
    },
    effects: [
      { kind: 'store', code },
      { kind: 'signal', feedback: state.settings },
    ],
  };
}

/** Takes each code in turn. */
function takeAll(state: ReadsState, codes: readonly ScannedCode[]): ReadsStep {
  return codes.reduce<ReadsStep>(
    (step, code) => then(step, take(step.state, code)),
    nothing(state),
  );
}

function then(first: ReadsStep, next: ReadsStep): ReadsStep {
  return { state: next.state, effects: [...first.effects, ...next.effects] };
}

/** An accepted code: the answer of a one-shot scan, or one more read of continuous mode. */
function accept(state: ReadsState, code: ScannedCode, now: number): ReadsStep {
  if (!state.settings.continuous) {
    return { state, effects: [{ kind: 'signal', feedback: state.settings }, answer(code)] };
  }
  const sighting = noteSighting(state.seen, codeKey(code), now);
  const seen = { ...state, seen: sighting.seen };
  return sighting.isNew ? take(seen, code) : nothing(seen);
}

/** Several codes at once: the camera holds still (a frame) until the user picks. */
function freeze(
  state: ReadsState,
  codes: readonly PlacedCode[],
  source: CodeChoice['source'],
): ReadsStep {
  const onCamera = source.kind === 'camera';
  return {
    state: { ...state, choice: { codes, source }, cameraFrozen: state.cameraFrozen || onCamera },
    effects: [
      { kind: 'signal', feedback: { beep: false, vibrate: state.settings.vibrate } },
      ...(onCamera && !state.cameraFrozen ? [{ kind: 'freezeCamera' } as const] : []),
    ],
  };
}

/** The codes of a camera frame: several to choose from, or one to accept. */
function onFrame(state: ReadsState, event: Extract<ReadsEvent, { type: 'frame' }>): ReadsStep {
  let several = codesToChoose(event.symbols, 'frame');
  let current = state;
  if (state.settings.continuous) {
    // Each code seen counts as a sighting; only codes not seen in the last 3 s are offered.
    several = several.filter((code) => {
      const sighting = noteSighting(current.seen, codeKey(code), event.now);
      current = { ...current, seen: sighting.seen };
      return sighting.isNew;
    });
    const [only] = several;
    if (several.length === 1 && only) return take(current, only);
  }
  if (several.length >= 2) return freeze(current, several, { kind: 'camera', ...event.frame });
  return event.accepted ? accept(current, event.accepted, event.now) : nothing(current);
}

/** A picture's codes: several to choose from, one to accept, or none. */
function onPicture(state: ReadsState, event: Extract<ReadsEvent, { type: 'picture' }>): ReadsStep {
  const several = codesToChoose(event.symbols, 'picture');
  if (several.length > 0)
    return freeze(state, several, { kind: 'picture', picture: event.picture });
  const text = acceptPicture(event.symbols);
  if (text === undefined) return { state, effects: [{ kind: 'noCode' }] };
  const code = event.symbols.find((symbol) => symbol.text === text) ?? { text, format: '' };
  return accept(state, code, event.now);
}

/** Leaves the choice; a camera it froze reads on. */
function resume(state: ReadsState): ReadsStep {
  if (!state.choice) return nothing(state);
  return {
    state: { ...state, choice: undefined, cameraFrozen: false },
    effects: state.cameraFrozen ? [{ kind: 'resumeCamera' }] : [],
  };
}

export function reduceReads(state: ReadsState, event: ReadsEvent): ReadsStep {
  switch (event.type) {
    case 'frame':
      return onFrame(state, event);
    case 'picture':
      return onPicture(state, event);
    case 'choose': {
      if (!state.choice) return nothing(state);
      // One-shot: the tapped code is the answer. Continuous: it is taken and reading goes on.
      if (!state.settings.continuous) return { state, effects: [answer(event.code)] };
      const taken = take(state, event.code);
      return then(taken, resume(taken.state));
    }
    case 'chooseAll': {
      if (!state.choice || !state.settings.continuous) return nothing(state);
      const taken = takeAll(state, state.choice.codes);
      return then(taken, resume(taken.state));
    }
    case 'resume':
      return resume(state);
    case 'openFromTray':
      // The app stored it already when it was read.
      return { state, effects: [answer(event.code, true)] };
    case 'changeSettings': {
      const settings = { ...state.settings, ...event.change };
      if (!state.canRunContinuously) settings.continuous = false;
      return { state: { ...state, settings }, effects: [{ kind: 'settingsChanged', settings }] };
    }
  }
}

/*
 * Checks the scanner's read rules by feeding events to `reduceReads` and looking at the effects
 * and state that come out. Small builders make the events, `run` folds them over a fresh state,
 * and `said` turns each effect into a short phrase so that the table can list whole scans as
 * strings. No camera, timer or screen takes part; time is the `now` in the events. The tests after
 * the table look at what the phrases leave out: tray, counts, bytes and the choice's source.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedSymbol } from '../../platform/scanner/acceptance';
import type { ScanRequest } from '../../platform/scanner/cameraScanner';
import {
  initialReads,
  reduceReads,
  type ReadsEffect,
  type ReadsEvent,
  type ReadsState,
} from './readsReducer';

/** A QR code (or another format) read at `x` in the frame, with its corners. */
function placed(text: string, x = 0, format = 'QRCode'): DecodedSymbol {
  // Corners of a square 10 pixels wide, so codes placed at 0 and 20 span 0 to 10 and 20 to 30 and
  // do not overlap.
  const corner = (dx: number, dy: number) => ({ x: x + dx, y: dy });
  return { text, format, position: [corner(0, 0), corner(10, 0), corner(10, 10), corner(0, 10)] };
}

const frame = { width: 640, height: 480 };
const picture = new Blob(['picture']);

/** A frame at `now` ms whose first code the acceptance rule accepts (as it does a QR code). */
const shows = (
  now: number,
  ...symbols: DecodedSymbol[]
): Extract<ReadsEvent, { type: 'frame' }> => ({
  type: 'frame',
  symbols,
  accepted: symbols[0],
  frame,
  now,
});
/**
 * The fixed time is harmless in one-shot mode, where the reducer never looks at `now`; in
 * continuous mode it would enter the repeat rule.
 */
const pictureOf = (...symbols: DecodedSymbol[]): ReadsEvent => ({
  type: 'picture',
  symbols,
  picture,
  now: 0,
});
/**
 * The reducer uses this code as it comes and does not look it up in the choice, so text and format
 * are enough here.
 */
const choose = (text: string): ReadsEvent => ({ type: 'choose', code: { text, format: 'QRCode' } });
const fromTray = (text: string): ReadsEvent => ({
  type: 'openFromTray',
  code: { text, format: 'QRCode' },
});

/** An effect in a word or two: "store A", "answer B", "signal beep", "freeze". */
function said(effect: ReadsEffect): string {
  // The phrases are the expected values of the table, so a changed word here breaks its cases.
  switch (effect.kind) {
    case 'store':
      return `store ${effect.code.text}`;
    case 'signal':
      // "quiet" means vibration without the beep: several codes found at once signal this even
      // when the beep is switched on.
      return `signal ${effect.feedback.beep ? 'beep' : 'quiet'}${effect.feedback.vibrate ? '+buzz' : ''}`;
    case 'answer':
      return effect.result.kind === 'read'
        ? `answer ${effect.result.text}${effect.result.stored ? ' stored' : ''}`
        : 'answer cancel';
    case 'freezeCamera':
      return 'freeze';
    case 'resumeCamera':
      return 'resume';
    case 'noCode':
      return 'no code';
    case 'settingsChanged':
      // Names only the continuous setting; a change of beep or vibration would read the same.
      return `settings ${effect.settings.continuous ? 'continuous' : 'one-shot'}`;
  }
}

/**
 * Beep and vibration are both on, so a read gives "signal beep+buzz" and a choice "signal
 * quiet+buzz".
 */
const oneShot: ScanRequest = {
  lineColor: '#0000ff',
  cancelText: 'Cancel',
  showFlash: true,
  continuous: false,
  scanMode: 2,
  feedback: { beep: true, vibrate: true },
};
/**
 * `onRead` is needed, not decoration: without it `initialReads` turns continuous mode off and
 * these cases would run as one-shot.
 */
const continuous: ScanRequest = { ...oneShot, continuous: true, onRead: () => undefined };

/**
 * Plays the events in order, each on the state the previous one left, and returns all effects in
 * one list with the final state.
 */
function run(request: ScanRequest, events: readonly ReadsEvent[]) {
  const effects: string[] = [];
  const state = events.reduce<ReadsState>((current, event) => {
    const step = reduceReads(current, event);
    // Collected on the side, because the reducer's state keeps no record of earlier effects.
    effects.push(...step.effects.map(said));
    return step.state;
  }, initialReads(request));
  return { effects, state };
}

describe('reduceReads', () => {
  // Two cases worth tracing. The repeat rule: A is last seen at 100, so at 3300 only sightings
  // after 300 are kept and A is new again. The picture over a frozen frame: `cameraFrozen` stays
  // true from the first choice, so there is no second "freeze", yet leaving the picture's choice
  // still gives "resume".
  it.each<[string, ScanRequest, ReadsEvent[], string[]]>([
    [
      'one-shot: the first code is the answer',
      oneShot,
      [shows(0, placed('A'))],
      ['signal beep+buzz', 'answer A'],
    ],
    [
      'one-shot: a frame without a verdict does nothing',
      oneShot,
      [{ ...shows(0, placed('A')), accepted: undefined }],
      [],
    ],
    [
      'one-shot: several codes freeze the camera with a quiet buzz; the tapped one is the answer',
      oneShot,
      [shows(0, placed('A'), placed('B', 20)), choose('B')],
      ['signal quiet+buzz', 'freeze', 'answer B'],
    ],
    [
      'one-shot: a QR code beside a bar code is no choice of one frame',
      oneShot,
      [shows(0, placed('A'), placed('4006381333931', 20, 'EAN13'))],
      ['signal beep+buzz', 'answer A'],
    ],
    [
      'continuous: each new code is stored; a repeat within 3 s is not, after 3 s out of view it is',
      continuous,
      [
        shows(0, placed('A')),
        shows(100, placed('A')),
        shows(200, placed('B')),
        shows(3_300, placed('A')),
      ],
      ['store A', 'signal beep+buzz', 'store B', 'signal beep+buzz', 'store A', 'signal beep+buzz'],
    ],
    [
      'continuous: of several codes only one new: it is taken, nothing frozen',
      continuous,
      [shows(0, placed('A')), shows(100, placed('A'), placed('B', 20))],
      ['store A', 'signal beep+buzz', 'store B', 'signal beep+buzz'],
    ],
    [
      'continuous: several new codes freeze; "all" takes each and the camera reads on',
      continuous,
      [shows(0, placed('A'), placed('B', 20), placed('C', 40)), { type: 'chooseAll' }],
      [
        'signal quiet+buzz',
        'freeze',
        'store A',
        'signal beep+buzz',
        'store B',
        'signal beep+buzz',
        'store C',
        'signal beep+buzz',
        'resume',
      ],
    ],
    [
      'continuous: a tapped code is taken and the camera reads on; the tray answers stored',
      continuous,
      [shows(0, placed('A'), placed('B', 20)), choose('A'), fromTray('A')],
      ['signal quiet+buzz', 'freeze', 'store A', 'signal beep+buzz', 'resume', 'answer A stored'],
    ],
    [
      'keep scanning leaves the choice without a code',
      oneShot,
      [shows(0, placed('A'), placed('B', 20)), { type: 'resume' }, { type: 'resume' }],
      ['signal quiet+buzz', 'freeze', 'resume'],
    ],
    ['a picture without a code says so', oneShot, [pictureOf()], ['no code']],
    [
      'a picture of one code answers it',
      oneShot,
      [pictureOf(placed('A'))],
      ['signal beep+buzz', 'answer A'],
    ],
    [
      'a picture of several codes is a choice that leaves the camera running',
      oneShot,
      [pictureOf(placed('A'), placed('B', 20)), { type: 'resume' }],
      ['signal quiet+buzz'],
    ],
    [
      'a picture over a frozen frame: leaving its choice lets the camera read on',
      oneShot,
      [
        shows(0, placed('A'), placed('B', 20)),
        pictureOf(placed('C'), placed('D', 20)),
        { type: 'resume' },
      ],
      ['signal quiet+buzz', 'freeze', 'signal quiet+buzz', 'resume'],
    ],
    [
      'without an app that takes reads, continuous mode cannot be turned on',
      oneShot,
      [{ type: 'changeSettings', change: { continuous: true } }],
      ['settings one-shot'],
    ],
    [
      'choosing without a choice does nothing',
      continuous,
      [choose('A'), { type: 'chooseAll' }],
      [],
    ],
  ])('%s', (_name, request, events, effects) => {
    // The whole list is compared, so both the order (store before signal) and the absence of
    // further effects are checked.
    expect(run(request, events).effects).toEqual(effects);
  });

  // At 3500 the sightings from 0 and 10 are both older than 3 s, so A is taken a second time and
  // moves ahead of B.
  it('keeps the tray newest first with how often each code was read, and counts the finds', () => {
    const { state } = run(continuous, [
      shows(0, placed('A')),
      shows(10, placed('B')),
      shows(3_500, placed('A')),
    ]);
    // The entries hold no `position`: taking a code copies just its text, format and any bytes.
    expect(state.tray).toEqual([
      { code: { text: 'A', format: 'QRCode' }, times: 2 },
      { code: { text: 'B', format: 'QRCode' }, times: 1 },
    ]);
    // `count` adds up reads, not different codes: A, B and A again make 3.
    expect(state.found).toEqual({ code: { text: 'A', format: 'QRCode' }, count: 3 });
  });

  it('keeps two binary codes with empty texts apart in the tray, by their bytes', () => {
    // Text, format and place are the same for both when `x` is equal, which leaves the first byte
    // as the sole difference.
    const binary = (byte: number, x: number) => ({
      ...placed('', x, 'DataMatrix'),
      bytes: Uint8Array.from([byte, 0xfe]),
    });
    const { state, effects } = run(continuous, [
      shows(0, binary(1, 0)),
      shows(10, binary(2, 0)),
      shows(20, binary(1, 0)),
    ]);
    // The typed arrays are turned into plain ones to compare them as lists. Byte 2 comes first
    // because it was taken last.
    expect(state.tray.map(({ code, times }) => [Array.from(code.bytes ?? []), times])).toEqual([
      [[2, 0xfe], 1],
      [[1, 0xfe], 1],
    ]);
    // The third frame repeats the first code after 20 ms, so it is not stored again and its
    // `times` stays 1.
    expect(effects.filter((effect) => effect.startsWith('store'))).toHaveLength(2);
  });

  // A picture is accepted by its text, after which the reducer finds the symbol with that text
  // again to get its format and bytes; this guards that second step.
  it('answers a code with its own bytes, from a frame or a picture, so the sheet can show them', () => {
    const bytes = Uint8Array.from([0x00, 0xff]);
    const binary = { ...placed('\u0000ÿ', 0, 'DataMatrix'), bytes };
    // Each event gets its own initial state, so neither can influence the other.
    for (const event of [shows(0, binary), pictureOf(binary)]) {
      const answer = reduceReads(initialReads(oneShot), event).effects.find(
        (effect) => effect.kind === 'answer',
      );
      // The check of `kind` gives access to `result`; if there were no answer, the expression
      // would be false and the comparison would fail.
      expect(answer?.kind === 'answer' && answer.result).toEqual({
        kind: 'read',
        text: '\u0000ÿ',
        format: 'DataMatrix',
        bytes,
      });
    }
  });

  // The second A lies elsewhere in the frame (at 40), yet adds no further entry to the choice.
  it('offers several codes once per text, in the order read, over the frame they are in', () => {
    const { state } = run(oneShot, [shows(0, placed('A'), placed('B', 20), placed('A', 40))]);
    expect(state.choice?.codes.map((code) => code.text)).toEqual(['A', 'B']);
    // The frame's size is kept with the choice because the corner positions are in that frame's
    // pixels.
    expect(state.choice?.source).toEqual({ kind: 'camera', ...frame });
  });
});

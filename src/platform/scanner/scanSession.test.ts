import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DecodedSymbol } from './acceptance';
import type { ScannedCode, ScanRequest, ScanResult } from './cameraScanner';
import { DecoderUnavailable, PictureNotRead, type Decoder } from './decodeClient';
import { retryDelayMs } from './retryDelay';
import { ScanSession, type ScanSurface } from './scanSession';

/** A camera track that can end as an unplugged camera's does, or be stopped. */
class FakeTrack extends EventTarget {
  /**
   * Changed by `stop()` alone: dispatching `ended` on the track leaves this at 'live', so a test
   * can tell whether the session itself stopped the track.
   */
  readyState: MediaStreamTrackState = 'live';
  /**
   * Fires no `ended` event, as a real track fires none when script stops it. Whoever watches the
   * track has to look at `readyState` to notice.
   */
  stop(): void {
    this.readyState = 'ended';
  }
}

/**
 * Returns the very track the stream holds, so a test can end it, or see it stopped, after the
 * session has received the stream.
 */
function fakeStream(): { stream: MediaStream; track: FakeTrack } {
  const track = new FakeTrack();
  const tracks = [track as unknown as MediaStreamTrack];
  const stream = { getTracks: () => tracks, getVideoTracks: () => tracks } as MediaStream;
  return { stream, track };
}

/** A video element whose frames the test presents one by one. */
function fakeSurface() {
  // Frame callbacks asked for but not yet fired. It stays empty while nothing reads frames, and
  // then `presentFrame` has no effect on the decoder.
  const waiting: (() => void)[] = [];
  // The video and the viewfinder share this box, and it matches the 100x100 video size, so the
  // viewfinder covers the whole picture at a scale of 1.
  const box = { left: 0, top: 0, width: 100, height: 100 } as DOMRect;
  const video = {
    srcObject: null as MediaStream | null,
    videoWidth: 100,
    videoHeight: 100,
    play: () => Promise.resolve(),
    pause: vi.fn(),
    getBoundingClientRect: () => box,
    // `push` returns the new length, which stands in for the numeric handle the real method
    // returns.
    requestVideoFrameCallback: (callback: () => void) => waiting.push(callback),
  };
  const surface = {
    video: video as unknown as HTMLVideoElement,
    viewfinder: { getBoundingClientRect: () => box } as HTMLElement,
  } satisfies ScanSurface;
  // `splice(0)` empties the queue before the callbacks run, so a callback that asks for another
  // frame waits for the next call instead of running in this one. The 0 ms advance then lets the
  // decode promise and what follows it settle, so callers can assert straight after awaiting.
  const presentFrame = async () => {
    waiting.splice(0).forEach((callback) => callback());
    await vi.advanceTimersByTimeAsync(0);
  };
  return { surface, video, presentFrame };
}

/**
 * By default a frame holds no symbols and a picture finds the decoder unavailable; tests queue
 * other answers on top. `satisfies` checks the shape against `Decoder` while keeping the mock
 * types, without which `mockImplementationOnce` and the like would not type-check.
 */
function fakeDecoder(warmUp: () => Promise<void>) {
  return {
    warmUp: vi.fn(warmUp),
    decodeFrame: vi.fn((): Promise<readonly DecodedSymbol[]> => Promise.resolve([])),
    decodePicture: vi.fn((): Promise<readonly DecodedSymbol[]> =>
      Promise.reject(new DecoderUnavailable('no wasm')),
    ),
  } satisfies Decoder;
}

/**
 * A function, so that the rejection is created when the decoder is asked. One rejected promise
 * made at load time could be reported as unhandled before a test used it.
 */
const unavailable = () => Promise.reject(new DecoderUnavailable('no wasm'));
/**
 * The one-shot base request; tests spread it to add `continuous`, `onRead` or a camera memory.
 */
const request: ScanRequest = {
  lineColor: '#0000ff',
  cancelText: 'Cancel',
  showFlash: false,
  continuous: false,
  scanMode: 2,
};

/**
 * Tracks in the order they were opened, one for each successful `getUserMedia` call of the stubs.
 * Its length therefore counts openings, and the last entry is the newest camera.
 */
let cameras: FakeTrack[];

// Runs before each test, so a stub or list changed by one test does not carry over. The clock is
// faked before any session exists; a timer set earlier would run on real time.
beforeEach(() => {
  vi.useFakeTimers();
  cameras = [];
  vi.stubGlobal('window', { isSecureContext: true });
  vi.stubGlobal('navigator', {
    mediaDevices: {
      getUserMedia: () => {
        const { stream, track } = fakeStream();
        cameras.push(track);
        return Promise.resolve(stream);
      },
    },
  });
  // An empty object is enough for a bitmap, because the fake decoder never looks at the pixels it
  // is given.
  vi.stubGlobal('createImageBitmap', () => Promise.resolve({}));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('retryDelayMs', () => {
  // The wait is 1 s doubled once for each failure after the first: the fifth gives 16 s, and the
  // sixth would give 32 s but is cut to 30 s. `map` also passes an index, which `retryDelayMs`
  // ignores as it takes one parameter.
  it('doubles from one second and stops growing at thirty', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 20].map(retryDelayMs)).toEqual([
      1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000,
    ]);
  });
});

describe('ScanSession without the decoder', () => {
  it('says so, tries again after longer and longer pauses, and reads frames once it loads', async () => {
    // Read at each `warmUp` call, so setting it to true later makes the next try succeed without
    // replacing the mock again.
    let loads = false;
    const decoder = fakeDecoder(() => (loads ? Promise.resolve() : unavailable()));
    const { surface, presentFrame } = fakeSurface();
    const session = new ScanSession(request, decoder, () => undefined);
    await session.start(surface);
    // Lets the rejected first load reach the session's state.
    await vi.advanceTimersByTimeAsync(0);
    expect(session.getState().decoderUnavailable).toBe(true);

    const triedAt: number[] = [];
    const started = Date.now();
    // Replaced only after the first load has failed, so `triedAt` holds the retries alone.
    // `Date.now()` follows the faked clock, which makes the times exact.
    decoder.warmUp.mockImplementation(() => {
      triedAt.push(Date.now() - started);
      return loads ? Promise.resolve() : unavailable();
    });
    await vi.advanceTimersByTimeAsync(100_000);
    // Running sums of the delays: 1, 1+2=3, 3+4=7, 7+8=15, 15+16=31, then 30 s more each time for
    // 61 and 91. The next try would fall at 121 s, beyond the 100 s advanced.
    expect(triedAt).toEqual([1_000, 3_000, 7_000, 15_000, 31_000, 61_000, 91_000]);
    // No frame is sent to a decoder that is not there.
    await presentFrame();
    expect(decoder.decodeFrame).not.toHaveBeenCalled();

    // A picture while the decoder is missing: the screen keeps saying the scanner cannot start.
    await session.pickPicture(new Blob(['picture']));
    // `decodePicture` rejects with `DecoderUnavailable` here, which is reported as the decoder's
    // state and not as a problem of the picture. `pictureBusy` must still be cleared, or the
    // screen would go on waiting.
    expect(session.getState()).toMatchObject({
      decoderUnavailable: true,
      pictureProblem: undefined,
      pictureBusy: false,
    });

    loads = true;
    // The clock stands at 100 s and the next planned try is at 121 s, so a load now shows that the
    // call does not wait for the schedule.
    await session.retryDecoder();
    expect(session.getState().decoderUnavailable).toBe(false);
    await presentFrame();
    expect(decoder.decodeFrame).toHaveBeenCalledTimes(1);
    session.dispose();
  });

  it('a frame that finds the decoder gone stops reading until a retry loads it', async () => {
    const decoder = fakeDecoder(() => Promise.resolve());
    // Fails the first decode only; later calls fall back to the default empty answer.
    decoder.decodeFrame.mockImplementationOnce(() =>
      Promise.reject(new DecoderUnavailable('gone')),
    );
    const { surface, presentFrame } = fakeSurface();
    const session = new ScanSession(request, decoder, () => undefined);
    await session.start(surface);
    await presentFrame();
    expect(session.getState().decoderUnavailable).toBe(true);
    // The call count stays at 1 after this frame, which shows that reading paused and that the
    // frame was not merely answered with an error again.
    await presentFrame();
    expect(decoder.decodeFrame).toHaveBeenCalledTimes(1);

    // A decoder lost during a frame counts as the first failure in a row, so the retry is due
    // after 1 s.
    await vi.advanceTimersByTimeAsync(retryDelayMs(1));
    expect(session.getState().decoderUnavailable).toBe(false);
    await presentFrame();
    expect(decoder.decodeFrame).toHaveBeenCalledTimes(2);
    session.dispose();
  });
});

describe('ScanSession reading a picture', () => {
  const qr = { text: 'read from the next picture', format: 'QRCode' };
  // Each row gives a name, the decoder's answer to the first picture and the expected
  // `pictureProblem`. A `PictureNotRead` passes its own reason on, an empty list becomes 'noCode',
  // and any other error in the table becomes 'readFailed'.
  it.each<[string, () => Promise<readonly DecodedSymbol[]>, string]>([
    ['a picture without a code', () => Promise.resolve([]), 'noCode'],
    [
      'a picture too large to read',
      () => Promise.reject(new PictureNotRead('tooLarge', '20000x20000')),
      'tooLarge',
    ],
    [
      'a file that is no picture',
      () => Promise.reject(new PictureNotRead('notAPicture', 'no picture')),
      'notAPicture',
    ],
    [
      'a decoder that failed on it',
      () => Promise.reject(new Error('memory access out of bounds')),
      'readFailed',
    ],
    [
      'a worker that stopped on it',
      () => Promise.reject(new Error('The decode worker stopped')),
      'readFailed',
    ],
  ])('%s says so, and the next picture is read', async (_name, decode, problem) => {
    const decoder = fakeDecoder(() => Promise.resolve());
    // The two queued answers are used in order: the first picture gets the row's outcome, the
    // second gets the QR code.
    decoder.decodePicture.mockImplementationOnce(decode);
    decoder.decodePicture.mockImplementationOnce(() => Promise.resolve([qr]));
    const answers: ScanResult[] = [];
    const session = new ScanSession(request, decoder, (result) => answers.push(result));
    await session.start(fakeSurface().surface);

    await session.pickPicture(new Blob(['first']));
    expect(session.getState()).toMatchObject({ pictureProblem: problem, pictureBusy: false });
    // An ordinary error on one picture must not mark the decoder as missing, since that would stop
    // frames from being read too.
    expect(session.getState().decoderUnavailable).toBe(false);
    // A failed picture does not end the scan, which is why the same session can take the second
    // one.
    expect(answers).toEqual([]);

    await session.pickPicture(new Blob(['second']));
    expect(answers).toEqual([{ kind: 'read', ...qr }]);
  });
});

describe('ScanSession when the camera stops mid-scan', () => {
  // The two ways differ in what the session can notice: the first sends an event but leaves
  // `readyState` at 'live', the second changes `readyState` without an event.
  it.each([
    ['the track fires ended', (track: FakeTrack) => track.dispatchEvent(new Event('ended'))],
    ['the track is stopped by other code', (track: FakeTrack) => track.stop()],
  ])('%s: the camera is busy and released; a retry opens it again', async (_, end) => {
    const decoder = fakeDecoder(() => Promise.resolve());
    const { surface, video, presentFrame } = fakeSurface();
    const session = new ScanSession(request, decoder, () => undefined);
    await session.start(surface);
    expect(session.getState().camera).toBe('live');
    const [first] = cameras;
    if (!first) throw new Error('no camera opened');

    end(first);
    // Gives the session time to find a track that ended silently; no event would tell it.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(session.getState().camera).toBe('busy');
    // In the event case this holds only if the session stopped the track itself, because the event
    // does not change the fake's state.
    expect(first.readyState).toBe('ended');
    expect(video.srcObject).toBeNull();

    await session.retryCamera();
    expect(session.getState().camera).toBe('live');
    // A stopped track cannot be started again, so the retry has to ask for a new stream.
    expect(cameras).toHaveLength(2);
    expect(video.srcObject).not.toBeNull();
    await presentFrame();
    expect(decoder.decodeFrame).toHaveBeenCalledTimes(1);

    session.dispose();
    expect(cameras.map((track) => track.readyState)).toEqual(['ended', 'ended']);
  });

  it('a camera that failed to start can be tried again; a refused one is not asked again', async () => {
    const decoder = fakeDecoder(() => Promise.resolve());
    // Counts the requests: one for the start, one for each retry that is let through. 'AbortError'
    // leads to 'failed', which may be retried.
    const open = vi.fn(() => Promise.reject(new DOMException('busy', 'AbortError')));
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: open } });
    const session = new ScanSession(request, decoder, () => undefined);
    await session.start(fakeSurface().surface);
    expect(session.getState().camera).toBe('failed');
    await session.retryCamera();
    expect(open).toHaveBeenCalledTimes(2);

    open.mockImplementation(() => Promise.reject(new DOMException('no', 'NotAllowedError')));
    await session.retryCamera();
    expect(session.getState().camera).toBe('denied');
    await session.retryCamera();
    // Still three calls after the fourth attempt: start, retry, and the retry that was refused.
    // Once the camera is 'denied', `retryCamera` does not ask again.
    expect(open).toHaveBeenCalledTimes(3);
    session.dispose();
  });
});

/** A symbol as the worker answers it, placed at `x` in the frame. */
function placed(text: string, x = 0, format = 'QRCode'): DecodedSymbol {
  // Corners of a 10x10 square, listed clockwise from the top left. Tests place neighbours 20
  // apart, so the squares do not overlap.
  const corner = (dx: number, dy: number) => ({ x: x + dx, y: dy });
  return { text, format, position: [corner(0, 0), corner(10, 0), corner(10, 10), corner(0, 10)] };
}

/** A session whose frames show the given symbols in turn (then nothing). */
async function sessionShowing(frames: DecodedSymbol[][], continuous: boolean) {
  const decoder = fakeDecoder(() => Promise.resolve());
  // Each frame's symbols are queued for one decode; once the queue is used up, the default empty
  // list takes over.
  for (const symbols of frames) decoder.decodeFrame.mockResolvedValueOnce(symbols);
  const reads: ScannedCode[] = [];
  // Holds the scan's final answers, while `reads` holds the codes handed over as it runs. A result
  // that is not a read is written as '-1'.
  const answers: string[] = [];
  const session = new ScanSession(
    { ...request, continuous, onRead: (read) => reads.push(read) },
    decoder,
    (result) => answers.push(result.kind === 'read' ? result.text : '-1'),
  );
  const { surface, video, presentFrame } = fakeSurface();
  await session.start(surface);
  return { session, reads, answers, video, presentFrame };
}

describe('ScanSession in continuous mode', () => {
  it('hands each new code to the app and the tray, skips repeats within 3 s, and stays open', async () => {
    // `presentFrame` moves the clock by 0 ms, so the first four frames share one instant and the
    // second A is a repeat. The fifth frame is kept back until 3.5 s later.
    const frames = [[placed('A')], [placed('A')], [placed('B')], [], [placed('A')]];
    const { session, reads, answers, presentFrame } = await sessionShowing(frames, true);
    for (let frame = 0; frame < 4; frame += 1) await presentFrame();
    expect(reads.map((read) => read.text)).toEqual(['A', 'B']);
    // A has been out of view for more than 3 s: it counts again.
    await vi.advanceTimersByTimeAsync(3_500);
    await presentFrame();
    expect(reads.map((read) => read.text)).toEqual(['A', 'B', 'A']);
    // A counts twice, not three times: the repeat within 3 s adds nothing to the tray either.
    expect(session.getState().tray).toEqual([
      { code: { text: 'A', format: 'QRCode' }, times: 2 },
      { code: { text: 'B', format: 'QRCode' }, times: 1 },
    ]);
    expect(answers).toEqual([]);
    expect(cameras.map((track) => track.readyState)).toEqual(['live']);

    // Picking from the tray ends even a continuous scan: the code becomes the final answer and the
    // camera is stopped, so no `dispose` is needed to release it.
    session.openFromTray({ text: 'B', format: 'QRCode' });
    expect(answers).toEqual(['B']);
    expect(cameras.map((track) => track.readyState)).toEqual(['ended']);
  });

  it('several new codes freeze the camera; "all" takes each and reading goes on', async () => {
    // The first frame holds three new codes and asks for a choice; the second holds one, which is
    // read without asking.
    const frames = [[placed('A'), placed('B', 20), placed('C', 40)], [placed('D')]];
    const { session, reads, video, presentFrame } = await sessionShowing(frames, true);
    await presentFrame();
    expect(session.getState().choice?.codes.map((code) => code.text)).toEqual(['A', 'B', 'C']);
    expect(video.pause).toHaveBeenCalled();
    // Nothing is handed to the app while the choice is open.
    expect(reads).toEqual([]);

    session.chooseAll();
    expect(session.getState().choice).toBeUndefined();
    expect(reads.map((read) => read.text)).toEqual(['A', 'B', 'C']);
    // The frame loop starts again on the camera's next frame.
    await vi.advanceTimersByTimeAsync(0);
    await presentFrame();
    expect(reads.map((read) => read.text)).toEqual(['A', 'B', 'C', 'D']);
    session.dispose();
  });
});

describe('ScanSession with several codes in one frame', () => {
  // The last column lists the codes offered. An empty list means that no choice is shown and A is
  // answered at once.
  it.each<[string, DecodedSymbol[], string[]]>([
    [
      'three QR codes are offered in the order read',
      [placed('A'), placed('B', 20), placed('C', 40)],
      ['A', 'B', 'C'],
    ],
    // A bar code needs a second frame, so it is no choice of one frame; one QR code is read at once.
    [
      'a QR code next to a bar code is read at once',
      [placed('A'), placed('4006381333931', 20, 'EAN13')],
      [],
    ],
    ['the same text twice is one code', [placed('A'), placed('A', 20)], []],
  ])('%s', async (_name, symbols, offered) => {
    const { session, answers, presentFrame } = await sessionShowing([symbols], false);
    await presentFrame();
    // Without a choice the optional chain gives undefined; `?? []` makes that comparable with the
    // empty list of the table.
    expect(session.getState().choice?.codes.map((code) => code.text) ?? []).toEqual(offered);
    expect(answers).toEqual(offered.length > 0 ? [] : ['A']);
    session.dispose();
  });

  it('the tapped code is the answer of a one-shot scan', async () => {
    const { session, answers, presentFrame } = await sessionShowing(
      [[placed('A'), placed('B', 20)]],
      false,
    );
    await presentFrame();
    // Picks the second code, so that an answer taken simply from the first symbol would fail the
    // test.
    session.choose({ text: 'B', format: 'QRCode' });
    expect(answers).toEqual(['B']);
  });
});

describe('ScanSession choosing the camera', () => {
  it('reopens on the main rear lens once the labels are known, and remembers it', async () => {
    const opened: MediaStreamConstraints[] = [];
    const remembered: string[] = [];
    // Starts with nothing remembered, so the first request cannot name a camera.
    const camera = { remembered: () => undefined, remember: (id: string) => remembered.push(id) };
    vi.stubGlobal('navigator', {
      mediaDevices: {
        getUserMedia: (constraints: MediaStreamConstraints) => {
          opened.push(constraints);
          // Stops a session that would reopen the camera again and again.
          if (opened.length > 4) return Promise.reject(new DOMException('busy', 'AbortError'));
          const { stream, track } = fakeStream();
          // Reports the first camera's id whatever was asked: it must not be reopened again.
          Object.assign(track, { getSettings: () => ({ deviceId: 'wide' }) });
          cameras.push(track);
          return Promise.resolve(stream);
        },
        // The microphone is listed to show that other devices are left out: `cameraCount` must be
        // 2, not 3.
        enumerateDevices: () =>
          Promise.resolve([
            { kind: 'videoinput', deviceId: 'wide', label: 'camera2 2, facing back' },
            { kind: 'videoinput', deviceId: 'main', label: 'camera2 0, facing back' },
            { kind: 'audioinput', deviceId: 'mic', label: 'Microphone' },
          ]),
      },
    });
    const session = new ScanSession(
      { ...request, camera },
      fakeDecoder(() => Promise.resolve()),
      () => undefined,
    );
    await session.start(fakeSurface().surface);
    await vi.advanceTimersByTimeAsync(0);
    // The first request names no camera; the second asks for exactly 'main', picked once the list
    // is there. A third entry would mean that the session reopened because the track still reports
    // 'wide'.
    expect(
      opened.map((constraints) => (constraints.video as MediaTrackConstraints).deviceId),
    ).toEqual([undefined, { exact: 'main' }]);
    // The first stream must be stopped when the second takes over, or two cameras would stay on.
    expect(cameras.map((track) => track.readyState)).toEqual(['ended', 'live']);
    expect(remembered).toEqual(['main']);
    expect(session.getState().cameraCount).toBe(2);
    session.dispose();
  });

  it('a camera switched to that does not open falls back once, and is not tried again', async () => {
    const opened: unknown[] = [];
    // Backs an in-memory `localStorage`, as this request brings no camera memory of its own.
    const stored = new Map<string, string>();
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
    });
    vi.stubGlobal('navigator', {
      mediaDevices: {
        getUserMedia: (constraints: MediaStreamConstraints) => {
          const { deviceId } = constraints.video as MediaTrackConstraints;
          // Logged before the outcome is decided, so failed requests are in the list too.
          opened.push(deviceId);
          // Listed, but gone when it is opened.
          if (deviceId !== undefined) return Promise.reject(new DOMException('', 'NotFoundError'));
          const { stream, track } = fakeStream();
          // Names the running camera as the first of the list, which makes 'usb' the next one to
          // switch to.
          Object.assign(track, { getSettings: () => ({ deviceId: 'laptop' }) });
          cameras.push(track);
          return Promise.resolve(stream);
        },
        enumerateDevices: () =>
          Promise.resolve([
            { kind: 'videoinput', deviceId: 'laptop', label: 'Integrated camera' },
            { kind: 'videoinput', deviceId: 'usb', label: 'USB camera' },
          ]),
      },
    });
    const session = new ScanSession(
      request,
      fakeDecoder(() => Promise.resolve()),
      () => undefined,
    );
    await session.start(fakeSurface().surface);
    // The device list arrives through a promise; this lets it settle before the switch needs it.
    await vi.advanceTimersByTimeAsync(0);
    await session.switchCamera();
    await vi.advanceTimersByTimeAsync(0);
    // The start names no camera, the switch asks for 'usb' and fails, and the fallback again names
    // none. Exactly three entries after the extra advance show that 'usb' was not asked for a
    // second time.
    expect(opened).toEqual([undefined, { exact: 'usb' }, undefined]);
    expect(session.getState().camera).toBe('live');
    session.dispose();
  });
});

/*
 * Runs the early camera stream against a stubbed `window` and `navigator` on a fake clock, so what
 * the browser was asked for and whether a track was stopped can be read from `asked` and
 * `streams`. The module keeps its waiting stream between calls, so each test must end with nothing
 * waiting. Most tests share the module imported here; the permission tests import a new copy,
 * because the lookup happens once per copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bootCameraName,
  dropEarlyStreams,
  handOverPicture,
  startEarlyStream,
  stopEarlyStream,
  takeEarlyStream,
  unusedStreamMs,
  type BootCamera,
} from './earlyStream';

/** A stream whose tracks tell whether they were stopped. */
function fakeStream() {
  const track = { stopped: false, stop: () => void (track.stopped = true) };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

let asked: MediaStreamConstraints[];
let streams: ReturnType<typeof fakeStream>[];
let page: Record<string, unknown>;

beforeEach(() => {
  vi.useFakeTimers();
  asked = [];
  streams = [];
  // The tests change this object in place: the module reads `window` anew at each call, so a new
  // flag or boot camera counts at once.
  page = { isSecureContext: true };
  vi.stubGlobal('window', page);
  vi.stubGlobal('navigator', {
    mediaDevices: {
      getUserMedia: (constraints: MediaStreamConstraints) => {
        asked.push(constraints);
        const made = fakeStream();
        streams.push(made);
        return Promise.resolve(made.stream);
      },
    },
  });
});

afterEach(() => {
  // Must come before the globals and timers are restored: it reads the stubbed `window` and clears
  // a timer of the fake clock. A stream left waiting would make the next test's `startEarlyStream`
  // return without asking.
  dropEarlyStreams();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** What public/boot-camera.js leaves on the window, recording what the app did with it. */
function bootCamera(deviceId: string | null) {
  const made = fakeStream();
  const did: string[] = [];
  const boot: BootCamera = {
    deviceId,
    stream: Promise.resolve(made.stream),
    // These three only record their names, so `drop` leaves the track running; tests check `did`,
    // not `track.stopped`.
    take: () => void did.push('take'),
    hide: () => void did.push('hide'),
    drop: () => void did.push('drop'),
  };
  page[bootCameraName] = boot;
  return { boot, did, made };
}

describe('a stream asked for at the tap', () => {
  it('is taken by the camera that asks for the same device, once: the browser is asked once', async () => {
    startEarlyStream('back-1');
    const taken = takeEarlyStream('back-1');
    expect(await taken).toBe(streams[0]?.stream);
    expect(takeEarlyStream('back-1')).toBeUndefined();
    expect(asked).toEqual([
      {
        audio: false,
        video: { deviceId: { exact: 'back-1' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      },
    ]);
    // Taking the stream cleared its timer, so even twice the waiting time must not stop a track
    // the camera now uses.
    await vi.advanceTimersByTimeAsync(unusedStreamMs * 2);
    expect(streams[0]?.track.stopped).toBe(false);
  });

  it('is stopped when a camera of another device asks, which then asks for its own', async () => {
    startEarlyStream(undefined);
    expect(takeEarlyStream('front-2')).toBeUndefined();
    // Tracks are stopped in a promise callback, after `takeEarlyStream` has returned; advancing by
    // 0 ms lets that callback run.
    await vi.advanceTimersByTimeAsync(0);
    expect(streams[0]?.track.stopped).toBe(true);
  });

  it('is stopped when no camera takes it in time, and a second tap meanwhile asks nothing more', async () => {
    startEarlyStream(undefined);
    startEarlyStream(undefined);
    expect(asked).toHaveLength(1);
    // The time counts from the first tap, as the second returned before setting a timer.
    await vi.advanceTimersByTimeAsync(unusedStreamMs);
    expect(streams[0]?.track.stopped).toBe(true);
    expect(takeEarlyStream(undefined)).toBeUndefined();
  });

  it('is stopped at once when the press is let go without a tap; a new press asks again', async () => {
    startEarlyStream(undefined);
    stopEarlyStream();
    await vi.advanceTimersByTimeAsync(0);
    expect(streams[0]?.track.stopped).toBe(true);
    expect(takeEarlyStream(undefined)).toBeUndefined();
    startEarlyStream(undefined);
    expect(asked).toHaveLength(2);
  });

  it('is not asked for outside a secure context', () => {
    // `getUserMedia` stays stubbed, so the flag alone must hold the request back.
    page.isSecureContext = false;
    startEarlyStream(undefined);
    expect(asked).toEqual([]);
  });
});

describe("the boot script's stream", () => {
  it('is taken by the camera of its device; its picture goes when the scanner hands over', async () => {
    // A null `deviceId` counts as undefined when compared, so this camera matches a request for
    // the rear one.
    const { did, made } = bootCamera(null);
    startEarlyStream(undefined);
    expect(asked).toEqual([]);
    expect(await takeEarlyStream(undefined)).toBe(made.stream);
    expect(did).toEqual(['take']);
    expect(page[bootCameraName]).toBeUndefined();
    handOverPicture();
    // The first call forgets the boot camera, so the second must not hide the picture again.
    handOverPicture();
    expect(did).toEqual(['take', 'hide']);
  });

  it('is dropped when the remembered camera differs (the stored choice changed since)', () => {
    const { did } = bootCamera('back-1');
    expect(takeEarlyStream('front-2')).toBeUndefined();
    expect(did).toEqual(['drop']);
  });

  it('is left alone by a press let go without a tap', () => {
    const { did } = bootCamera(null);
    stopEarlyStream();
    expect(did).toEqual([]);
  });

  it('is dropped when the app goes on without the scanner', async () => {
    const { did } = bootCamera(null);
    dropEarlyStreams();
    expect(did).toEqual(['drop']);
    expect(takeEarlyStream(undefined)).toBeUndefined();
  });
});

describe('a stream asked for at a press', () => {
  /** The module afresh (it looks the permission up once), on a page whose camera is `state`. */
  async function pageWithCamera(state: PermissionState) {
    // A real `EventTarget`, so the listener the module adds receives the change dispatched by a
    // test.
    const status = new EventTarget() as EventTarget & { state: PermissionState };
    status.state = state;
    Reflect.set(navigator, 'permissions', { query: () => Promise.resolve(status) });
    // Without this the import would answer the copy already loaded, with its permission looked up
    // by an earlier test.
    vi.resetModules();
    const early = await import('./earlyStream');
    // Until the query has settled, the module takes the camera as not allowed and a press asks for
    // nothing.
    await early.followCameraPermission();
    return { early, status };
  }

  it.each([
    ['prompt', 0],
    ['denied', 0],
    ['granted', 1],
  ] as const)(
    'with the camera %s asks the browser %i time(s): never a prompt at a press',
    async (state, asks) => {
      const { early } = await pageWithCamera(state);
      early.startEarlyStreamIfAllowed(undefined);
      expect(asked).toHaveLength(asks);
      // `afterEach` drops only the stream of the copy imported at the top; this copy has its own,
      // with a timer still running.
      early.dropEarlyStreams();
    },
  );

  it('follows the permission once it changes (allowed at the first scan)', async () => {
    const { early, status } = await pageWithCamera('prompt');
    // The state is set before the event, because the listener reads `status.state` when it runs.
    status.state = 'granted';
    status.dispatchEvent(new Event('change'));
    early.startEarlyStreamIfAllowed('back');
    expect(asked).toHaveLength(1);
    early.dropEarlyStreams();
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScanRequest } from './cameraScanner';
import { DecoderUnavailable, type Decoder } from './decodeClient';
import { retryDelayMs } from './retryDelay';
import { ScanSession, type ScanSurface } from './scanSession';

/** A camera track that can end as an unplugged camera's does, or be stopped. */
class FakeTrack extends EventTarget {
  readyState: MediaStreamTrackState = 'live';
  stop(): void {
    this.readyState = 'ended';
  }
}

function fakeStream(): { stream: MediaStream; track: FakeTrack } {
  const track = new FakeTrack();
  const tracks = [track as unknown as MediaStreamTrack];
  const stream = { getTracks: () => tracks, getVideoTracks: () => tracks } as MediaStream;
  return { stream, track };
}

/** A video element whose frames the test presents one by one. */
function fakeSurface() {
  const waiting: (() => void)[] = [];
  const box = { left: 0, top: 0, width: 100, height: 100 } as DOMRect;
  const video = {
    srcObject: null as MediaStream | null,
    videoWidth: 100,
    videoHeight: 100,
    play: () => Promise.resolve(),
    getBoundingClientRect: () => box,
    requestVideoFrameCallback: (callback: () => void) => waiting.push(callback),
  };
  const surface = {
    video: video as unknown as HTMLVideoElement,
    viewfinder: { getBoundingClientRect: () => box } as HTMLElement,
  } satisfies ScanSurface;
  const presentFrame = async () => {
    waiting.splice(0).forEach((callback) => callback());
    await vi.advanceTimersByTimeAsync(0);
  };
  return { surface, video, presentFrame };
}

function fakeDecoder(warmUp: () => Promise<void>) {
  return {
    warmUp: vi.fn(warmUp),
    decodeFrame: vi.fn(() => Promise.resolve([])),
    decodePicture: vi.fn(() => Promise.reject(new DecoderUnavailable('no wasm'))),
  } satisfies Decoder;
}

const unavailable = () => Promise.reject(new DecoderUnavailable('no wasm'));
const request: ScanRequest = {
  lineColor: '#0000ff',
  cancelText: 'Cancel',
  showFlash: false,
  continuous: false,
  scanMode: 2,
};

let cameras: FakeTrack[];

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
  vi.stubGlobal('createImageBitmap', () => Promise.resolve({}));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('retryDelayMs', () => {
  it('doubles from one second and stops growing at thirty', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 20].map(retryDelayMs)).toEqual([
      1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000,
    ]);
  });
});

describe('ScanSession without the decoder', () => {
  it('says so, tries again after longer and longer pauses, and reads frames once it loads', async () => {
    let loads = false;
    const decoder = fakeDecoder(() => (loads ? Promise.resolve() : unavailable()));
    const { surface, presentFrame } = fakeSurface();
    const session = new ScanSession(request, decoder, () => undefined);
    await session.start(surface);
    await vi.advanceTimersByTimeAsync(0);
    expect(session.getState().decoderUnavailable).toBe(true);

    const triedAt: number[] = [];
    const started = Date.now();
    decoder.warmUp.mockImplementation(() => {
      triedAt.push(Date.now() - started);
      return loads ? Promise.resolve() : unavailable();
    });
    await vi.advanceTimersByTimeAsync(100_000);
    expect(triedAt).toEqual([1_000, 3_000, 7_000, 15_000, 31_000, 61_000, 91_000]);
    // No frame is sent to a decoder that is not there.
    await presentFrame();
    expect(decoder.decodeFrame).not.toHaveBeenCalled();

    // A picture while the decoder is missing: the screen keeps saying the scanner cannot start.
    await session.pickPicture(new Blob(['picture']));
    expect(session.getState()).toMatchObject({
      decoderUnavailable: true,
      noCodeInPicture: false,
      pictureBusy: false,
    });

    loads = true;
    await session.retryDecoder();
    expect(session.getState().decoderUnavailable).toBe(false);
    await presentFrame();
    expect(decoder.decodeFrame).toHaveBeenCalledTimes(1);
    session.dispose();
  });

  it('a frame that finds the decoder gone stops reading until a retry loads it', async () => {
    const decoder = fakeDecoder(() => Promise.resolve());
    decoder.decodeFrame.mockImplementationOnce(() =>
      Promise.reject(new DecoderUnavailable('gone')),
    );
    const { surface, presentFrame } = fakeSurface();
    const session = new ScanSession(request, decoder, () => undefined);
    await session.start(surface);
    await presentFrame();
    expect(session.getState().decoderUnavailable).toBe(true);
    await presentFrame();
    expect(decoder.decodeFrame).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(retryDelayMs(1));
    expect(session.getState().decoderUnavailable).toBe(false);
    await presentFrame();
    expect(decoder.decodeFrame).toHaveBeenCalledTimes(2);
    session.dispose();
  });
});

describe('ScanSession when the camera stops mid-scan', () => {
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
    await vi.advanceTimersByTimeAsync(1_000);
    expect(session.getState().camera).toBe('busy');
    expect(first.readyState).toBe('ended');
    expect(video.srcObject).toBeNull();

    await session.retryCamera();
    expect(session.getState().camera).toBe('live');
    expect(cameras).toHaveLength(2);
    expect(video.srcObject).not.toBeNull();
    await presentFrame();
    expect(decoder.decodeFrame).toHaveBeenCalledTimes(1);

    session.dispose();
    expect(cameras.map((track) => track.readyState)).toEqual(['ended', 'ended']);
  });

  it('a camera that failed to start can be tried again; a refused one is not asked again', async () => {
    const decoder = fakeDecoder(() => Promise.resolve());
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
    expect(open).toHaveBeenCalledTimes(3);
    session.dispose();
  });
});

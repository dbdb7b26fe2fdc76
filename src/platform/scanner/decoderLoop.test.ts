/*
 * Runs the decoder loop on a fake clock, with a video that presents a frame only when told to and
 * a decoder whose answers each test sets. A test warms up and starts the loop, advances the clock
 * by 0 ms so pending promises settle, then presents frames. Results are read from the availability
 * changes and frame reads that the loop reports, and from the calls the decoder received. Picture
 * reads need neither a warm-up nor a start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DecodedSymbol } from './acceptance';
import { DecoderUnavailable, PictureNotRead, type Decoder, type FrameDecode } from './decodeClient';
import { createDecoderLoop } from './decoderLoop';
import { retryDelayMs } from './retryDelay';
import type { FrameRead, ScanSurface } from './scanDevices';

/** A video element whose frames the test presents one by one, and the viewfinder over it. */
function fakeSurface() {
  // Callbacks waiting for the next frame; the loop asks again after each frame it has dealt with.
  const waiting: (() => void)[] = [];
  const box = { left: 0, top: 0, width: 100, height: 100 } as DOMRect;
  const video = {
    videoWidth: 100,
    videoHeight: 100,
    // Video and viewfinder share this box, so the crop has an area. With a crop of zero width or
    // height the loop would wait for the next frame without decoding.
    getBoundingClientRect: () => box,
    // `push` returns the new length, which stands in for the numeric handle of the real method.
    requestVideoFrameCallback: (callback: () => void) => waiting.push(callback),
  };
  const surface = {
    video: video as unknown as HTMLVideoElement,
    viewfinder: { getBoundingClientRect: () => box } as HTMLElement,
  } satisfies ScanSurface;
  const presentFrame = async () => {
    // `splice(0)` empties the list before the callbacks run, so a callback registered meanwhile
    // waits for the next frame, as in a browser.
    waiting.splice(0).forEach((callback) => callback());
    // Lets the promise chain of grabbing, decoding and reporting finish before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { surface, presentFrame };
}

function fakeDecoder(warmUp: () => Promise<void>) {
  // The optional stream methods are left out, so frames arrive through `decodeFrame`. `satisfies`
  // keeps the mock types, which lets tests replace single answers.
  return {
    warmUp: vi.fn(warmUp),
    decodeFrame: vi.fn((): Promise<FrameDecode> => Promise.resolve({ symbols: [] })),
    decodePicture: vi.fn((): Promise<readonly DecodedSymbol[]> => Promise.resolve([])),
  } satisfies Decoder;
}

const unavailable = () => Promise.reject(new DecoderUnavailable('no wasm'));

/** A loop over `decoder` on a fake surface, with what it told. */
function openLoop(decoder: Decoder) {
  const { surface, presentFrame } = fakeSurface();
  const availability: boolean[] = [];
  const frames: FrameRead[] = [];
  const loop = createDecoderLoop(decoder, surface, 2, {
    onAvailability: (missing) => availability.push(missing),
    onFrame: (read) => frames.push(read),
  });
  return { loop, availability, frames, presentFrame };
}

beforeEach(() => {
  vi.useFakeTimers();
  // An empty object is enough, since the fake decoder never looks at its bitmap.
  vi.stubGlobal('createImageBitmap', () => Promise.resolve({}));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the decoder loop without the decoder', () => {
  it('says so, tries again after longer and longer pauses, and reads frames once it loads', async () => {
    let loads = false;
    // Reads `loads` at each call, so flipping the flag later changes the outcome of the next try.
    const decoder = fakeDecoder(() => (loads ? Promise.resolve() : unavailable()));
    const { loop, availability, presentFrame } = openLoop(decoder);
    loop.warmUp();
    loop.start(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(availability).toEqual([true]);

    const triedAt: number[] = [];
    const started = Date.now();
    // Replaced after the first failure, so only retries are recorded. `Date.now` follows the fake
    // clock, which makes the times exact.
    decoder.warmUp.mockImplementation(() => {
      triedAt.push(Date.now() - started);
      return loads ? Promise.resolve() : unavailable();
    });
    await vi.advanceTimersByTimeAsync(100_000);
    // The pauses are 1, 2, 4, 8, 16, 30 and 30 s, added up from the first failure. The next try
    // would come at 121 s, after the 100 s that were advanced.
    expect(triedAt).toEqual([1_000, 3_000, 7_000, 15_000, 31_000, 61_000, 91_000]);
    // No frame is sent to a decoder that is not there.
    await presentFrame();
    expect(decoder.decodeFrame).not.toHaveBeenCalled();

    // A picture while the decoder is missing is not a picture without a code.
    decoder.decodePicture.mockImplementationOnce(unavailable);
    await expect(loop.readPicture(new Blob(['picture']))).resolves.toEqual({
      kind: 'unavailable',
    });

    loads = true;
    // Loads at once instead of waiting for the planned try. The loop was never stopped, so success
    // also starts a new run of frames.
    await loop.retryNow();
    // Only changes are reported: the seven failed retries and the failed picture added no further
    // `true`.
    expect(availability).toEqual([true, false]);
    await presentFrame();
    expect(decoder.decodeFrame).toHaveBeenCalledTimes(1);
    loop.dispose();
  });

  it('a frame that finds the decoder gone stops reading until a retry loads it', async () => {
    const decoder = fakeDecoder(() => Promise.resolve());
    decoder.decodeFrame.mockImplementationOnce(() =>
      Promise.reject(new DecoderUnavailable('gone')),
    );
    const { loop, availability, presentFrame } = openLoop(decoder);
    loop.warmUp();
    loop.start(undefined);
    await vi.advanceTimersByTimeAsync(0);
    await presentFrame();
    // The successful warm-up reported nothing, as the loop already took the decoder to be
    // available; this entry comes from the failed frame.
    expect(availability).toEqual([true]);
    await presentFrame();
    // After the failure the loop did not ask for another frame, so the second presentation reached
    // nobody.
    expect(decoder.decodeFrame).toHaveBeenCalledTimes(1);

    // The warm-up left the failure count at 0, so the lost frame is failure 1 and gets the
    // shortest pause.
    await vi.advanceTimersByTimeAsync(retryDelayMs(1));
    expect(availability).toEqual([true, false]);
    await presentFrame();
    expect(decoder.decodeFrame).toHaveBeenCalledTimes(2);
    loop.dispose();
  });
});

describe('the decoder loop reading frames', () => {
  const qr = { text: 'A', format: 'QRCode' };
  const ean = { text: '4006381333931', format: 'EAN13' };

  it('hands each frame on with the verdict of the acceptance rule, until stopped', async () => {
    const decoder = fakeDecoder(() => Promise.resolve());
    const look = { brightness: 20 };
    for (const read of [{ symbols: [ean], look }, { symbols: [ean] }, { symbols: [qr] }]) {
      decoder.decodeFrame.mockResolvedValueOnce(read);
    }
    // Queued for the frame after the restart; the frame presented while stopped must not use it
    // up.
    decoder.decodeFrame.mockResolvedValueOnce({ symbols: [qr] });
    const { loop, frames, presentFrame } = openLoop(decoder);
    loop.warmUp();
    loop.start(undefined);
    await vi.advanceTimersByTimeAsync(0);
    for (let frame = 0; frame < 3; frame += 1) await presentFrame();
    // A bar code counts from its second frame, a QR code at once.
    expect(frames.map((read) => read.accepted?.text)).toEqual([undefined, ean.text, 'A']);
    expect(frames[0]?.frame).toEqual({ width: 100, height: 100 });
    // How a frame without a read looks goes on to the aiming hints.
    expect(frames.map((read) => read.look)).toEqual([look, undefined, undefined]);

    loop.stop();
    await presentFrame();
    // The callback registered before `stop` still fires, but its run number is stale, so it
    // returns without decoding.
    expect(frames).toHaveLength(3);
    loop.start(undefined);
    await vi.advanceTimersByTimeAsync(0);
    await presentFrame();
    expect(frames).toHaveLength(4);
    loop.dispose();
  });
});

describe('the decoder loop reading a picture', () => {
  it.each<[string, () => Promise<readonly DecodedSymbol[]>, string]>([
    ['too large', () => Promise.reject(new PictureNotRead('tooLarge', '20000x20000')), 'tooLarge'],
    ['no picture', () => Promise.reject(new PictureNotRead('notAPicture', 'x')), 'notAPicture'],
    ['a decoder that failed on it', () => Promise.reject(new Error('out of bounds')), 'readFailed'],
  ])('a picture %s says why it was not read', async (_name, decode, problem) => {
    const decoder = fakeDecoder(() => Promise.resolve());
    decoder.decodePicture.mockImplementationOnce(decode);
    const { loop, availability } = openLoop(decoder);
    await expect(loop.readPicture(new Blob(['x']))).resolves.toEqual({ kind: 'failed', problem });
    // None of these errors is `DecoderUnavailable`, so a bad picture neither announces a missing
    // decoder nor plans a retry.
    expect(availability).toEqual([]);
  });
});

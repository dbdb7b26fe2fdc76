/*
 * Checks which path `openFrameSource` settles on and how a read travels once the stream path is
 * chosen, then how `evenCrop` adjusts a crop rectangle. The browser's processor class goes in
 * through the `scope` argument, so no global has to be stubbed. The video and the track are empty
 * objects under a cast, which is enough because no test reads a bitmap and the fake processors
 * ignore the track.
 */
import { describe, expect, it, vi } from 'vitest';
import { DecoderUnavailable, type Decoder } from './decodeClient';
import { evenCrop } from './frameCopy';
import { openFrameSource } from './frameSource';

const crop = { x: 10, y: 20, width: 100, height: 80 };
const video = {} as HTMLVideoElement;
const track = {} as MediaStreamTrack;

/**
 * The stream methods are absent, not failing, when `stream` is false, because `openFrameSource`
 * tests for their presence. The two decode methods answer differently, so a result also shows
 * which one was called: no symbols from `decodeFrame`, one hit from `decodeStreamFrame`.
 */
function fakeDecoder(stream: boolean): Decoder & {
  decodeFrame: ReturnType<typeof vi.fn>;
  openFrameStream?: ReturnType<typeof vi.fn>;
  decodeStreamFrame?: ReturnType<typeof vi.fn>;
} {
  const decoder = {
    warmUp: vi.fn(() => Promise.resolve()),
    decodeFrame: vi.fn(() => Promise.resolve({ symbols: [] })),
    decodePicture: vi.fn(() => Promise.resolve([])),
  } satisfies Decoder;
  if (!stream) return decoder;
  return {
    ...decoder,
    openFrameStream: vi.fn((frames: ReadableStream<VideoFrame>) => {
      void frames;
      return Promise.resolve();
    }),
    decodeStreamFrame: vi.fn(() =>
      Promise.resolve({ symbols: [{ format: 'QRCode', text: 'hit' }] }),
    ),
  };
}

/**
 * `readable` is a real stream, so the test can match what reaches `openFrameStream` by type; no
 * frame is ever put into it.
 */
class Processor {
  readonly readable = new ReadableStream<VideoFrame>();
  constructor(readonly init: { track: MediaStreamTrack; maxBufferSize?: number }) {}
}

describe('the frame source', () => {
  it.each([
    ['a browser without MediaStreamTrackProcessor', {}, true, 'bitmap'],
    ['a decoder that takes no stream', { MediaStreamTrackProcessor: Processor }, false, 'bitmap'],
    ['both able', { MediaStreamTrackProcessor: Processor }, true, 'stream'],
    [
      'a processor that refuses the track',
      {
        // It passes the `typeof` check for a constructor and throws only on `new`, so this row
        // covers the catch branch, where the bitmap source made beforehand stays in place.
        MediaStreamTrackProcessor: function refuses() {
          throw new TypeError('not a video track');
        },
      },
      true,
      'bitmap',
    ],
  ] as const)('%s: %s path', async (_, scope, stream, path) => {
    const source = await openFrameSource(video, track, fakeDecoder(stream), scope);
    expect(source.path).toBe(path);
  });

  it('hands the stream to the worker and reads each frame there with the crop', async () => {
    const decoder = fakeDecoder(true);
    const source = await openFrameSource(video, track, decoder, {
      MediaStreamTrackProcessor: Processor,
    });
    expect(decoder.openFrameStream).toHaveBeenCalledWith(expect.any(ReadableStream));
    expect(await source.read(crop, 0)).toEqual({ symbols: [{ format: 'QRCode', text: 'hit' }] });
    expect(decoder.decodeStreamFrame).toHaveBeenCalledWith(crop, 0);
    expect(decoder.decodeFrame).not.toHaveBeenCalled();
  });

  it('a worker that cannot load is not taken for a missing stream path', async () => {
    const decoder = {
      ...fakeDecoder(true),
      // Only a `DecoderUnavailable` is thrown on; a rejection with another error would end in the
      // bitmap path and the promise would resolve.
      openFrameStream: () => Promise.reject(new DecoderUnavailable('no wasm')),
    };
    await expect(
      openFrameSource(video, track, decoder, { MediaStreamTrackProcessor: Processor }),
    ).rejects.toBeInstanceOf(DecoderUnavailable);
  });
});

describe('evenCrop', () => {
  // Corners round down and far edges round up to even numbers: x 11 with width 101 ends at 112, so
  // the crop becomes 10 to 112, width 102. Past the edge the size is cut: 600 + 100 is limited to
  // 640, which leaves 40.
  const frame = { displayWidth: 640, displayHeight: 480, copyTo: () => Promise.resolve() };
  it.each([
    [
      'already even',
      { x: 10, y: 20, width: 100, height: 80 },
      { x: 10, y: 20, width: 100, height: 80 },
    ],
    [
      'odd corner and size',
      { x: 11, y: 21, width: 101, height: 81 },
      { x: 10, y: 20, width: 102, height: 82 },
    ],
    [
      'past the right and bottom edge',
      { x: 600, y: 450, width: 100, height: 100 },
      { x: 600, y: 450, width: 40, height: 30 },
    ],
    ['one pixel', { x: 5, y: 5, width: 1, height: 1 }, { x: 4, y: 4, width: 2, height: 2 }],
  ])('%s', (_, input, expected) => {
    expect(evenCrop(input, frame)).toEqual(expected);
  });
});

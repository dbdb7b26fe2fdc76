// Where the scan loop gets its frames. Where the browser has MediaStreamTrackProcessor, the
// camera's frames go straight to the decode worker as VideoFrames (no drawing, and no copy on
// the page's thread); elsewhere each frame is cut out of the video as an ImageBitmap.
import { DecoderUnavailable, type Decoder, type FrameDecode } from './decodeClient';
import type { Rect } from './viewfinderCrop';

export type FramePath = 'stream' | 'bitmap';

/** Marked once per frame source with the path in `detail`, for the browser tests and benchmarks. */
export const framePathMark = 'qr-scanner:frame-path';

interface TrackProcessor {
  readonly readable: ReadableStream<VideoFrame>;
}
type TrackProcessorConstructor = new (init: {
  track: MediaStreamTrack;
  maxBufferSize?: number;
}) => TrackProcessor;

/** The page's MediaStreamTrackProcessor, if it has one (Chromium does; it is not in TS's DOM types). */
export function trackProcessorOf(scope: object): TrackProcessorConstructor | undefined {
  const candidate: unknown = Reflect.get(scope, 'MediaStreamTrackProcessor');
  return typeof candidate === 'function' ? (candidate as TrackProcessorConstructor) : undefined;
}

/** The frames of one camera stream, one read at a time. */
export interface FrameSource {
  readonly path: FramePath;
  /** Calls `then` once a new frame can be read. */
  whenFrame(then: () => void): void;
  /** Reads one frame cropped to `crop` (video pixels). */
  read(crop: Rect, scanMode: number): Promise<FrameDecode>;
}

export function bitmapFrames(video: HTMLVideoElement, decoder: Decoder): FrameSource {
  return {
    path: 'bitmap',
    whenFrame: (then) => {
      if (typeof video.requestVideoFrameCallback === 'function') {
        video.requestVideoFrameCallback(() => then());
      } else {
        requestAnimationFrame(() => then());
      }
    },
    read: async (crop, scanMode) => {
      const bitmap = await createImageBitmap(video, crop.x, crop.y, crop.width, crop.height);
      return decoder.decodeFrame(bitmap, scanMode, { x: crop.x, y: crop.y });
    },
  };
}

/**
 * The stream path when the browser and the decoder both can, else the bitmap path. A processor
 * that cannot be made, or a worker that refuses the stream, falls back to bitmaps; a decoder
 * that cannot load fails with `DecoderUnavailable` as every other call does.
 */
export async function openFrameSource(
  video: HTMLVideoElement,
  track: MediaStreamTrack | undefined,
  decoder: Decoder,
  scope: object = globalThis,
): Promise<FrameSource> {
  const Processor = trackProcessorOf(scope);
  const { openFrameStream, decodeStreamFrame } = decoder;
  let source = bitmapFrames(video, decoder);
  if (Processor && track && openFrameStream && decodeStreamFrame) {
    try {
      // One frame in waiting: a frame that comes while a decode runs replaces the older one.
      const processor = new Processor({ track, maxBufferSize: 1 });
      await openFrameStream.call(decoder, processor.readable);
      source = {
        path: 'stream',
        // The worker waits for the stream's next frame itself.
        whenFrame: (then) => void Promise.resolve().then(then),
        read: (crop, scanMode) => decodeStreamFrame.call(decoder, crop, scanMode),
      };
    } catch (error) {
      if (error instanceof DecoderUnavailable) throw error;
    }
  }
  performance.mark(framePathMark, { detail: source.path });
  return source;
}

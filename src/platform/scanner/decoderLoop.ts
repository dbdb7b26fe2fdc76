import { FrameAcceptor } from './acceptance';
import type { ScanRequest } from './cameraScanner';
import { DecoderUnavailable, type Decoder } from './decodeClient';
import { bitmapFrames, openFrameSource, type FrameSource } from './frameSource';
import { pictureProblemOf } from './pictureProblem';
import { retryDelayMs } from './retryDelay';
import type { DecoderLoop, PictureRead, ReaderEvents, ScanSurface } from './scanDevices';
import { cropThroughCover } from './viewfinderCrop';

// Frames around the viewfinder's edge are read too, so a code touching the frame is not lost.
const cropMargin = 0.1;
const retryAfterErrorMs = 500;

export const firstDecodeMark = 'qr-scanner:accepted';

/**
 * The decoder loop of a browser tab over `decoder`: viewfinder crops of the video's frames,
 * one decode at a time (frames that come while a decode runs are dropped). No frame is sent
 * while the decoder cannot load; the loop tries again after 1, 2, 4 … 30 s, and reading goes on
 * once a try loads it.
 */
export function createDecoderLoop(
  decoder: Decoder,
  surface: ScanSurface,
  scanMode: ScanRequest['scanMode'],
  events: ReaderEvents,
): DecoderLoop {
  return new BrowserDecoderLoop(decoder, surface, scanMode, events);
}

class BrowserDecoderLoop implements DecoderLoop {
  private disposed = false;
  private unavailable = false;
  private failures = 0;
  private loading = false;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private pauses: ReturnType<typeof setTimeout>[] = [];
  /** Each start of the frame loop gets a number; a loop whose number is stale stops. */
  private run = 0;
  private reading = false;
  private track: MediaStreamTrack | undefined;
  private frames: FrameSource | undefined;
  private readonly acceptor = new FrameAcceptor();

  constructor(
    private readonly decoder: Decoder,
    private readonly surface: ScanSurface,
    private readonly scanMode: ScanRequest['scanMode'],
    private readonly events: ReaderEvents,
  ) {}

  warmUp(): void {
    void this.load();
  }

  async retryNow(): Promise<void> {
    if (this.unavailable) await this.load();
  }

  start(track: MediaStreamTrack | undefined): void {
    this.track = track;
    this.reading = true;
    this.startRun();
  }

  stop(): void {
    this.reading = false;
    this.run += 1;
  }

  async readPicture(file: Blob): Promise<PictureRead> {
    try {
      const symbols = await this.decoder.decodePicture(file, this.scanMode);
      this.works();
      return { kind: 'read', symbols };
    } catch (error) {
      // A decoder that cannot load says nothing about the picture: its own message shows.
      if (error instanceof DecoderUnavailable) {
        this.lost();
        return { kind: 'unavailable' };
      }
      // A picture that was not read is no picture without a code; another one may be read.
      return { kind: 'failed', problem: pictureProblemOf(error) };
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    clearTimeout(this.retry);
    for (const pause of this.pauses) clearTimeout(pause);
  }

  /** One try at a time; a failed try plans the next one after a longer pause. */
  private async load(): Promise<void> {
    if (this.loading || this.disposed) return;
    this.loading = true;
    clearTimeout(this.retry);
    try {
      await this.decoder.warmUp();
      this.loading = false;
      this.works();
    } catch (error) {
      this.loading = false;
      if (error instanceof DecoderUnavailable) this.tryFailed();
    }
  }

  private tryFailed(): void {
    if (this.disposed) return;
    this.failures += 1;
    this.setUnavailable(true);
    this.retry = setTimeout(() => void this.load(), retryDelayMs(this.failures));
  }

  /** A frame or picture found the decoder gone; a try already planned or running covers it. */
  private lost(): void {
    if (!this.loading && !this.unavailable) this.tryFailed();
  }

  private works(): void {
    this.failures = 0;
    if (this.disposed || !this.unavailable) return;
    this.setUnavailable(false);
    if (this.reading) this.startRun();
  }

  private setUnavailable(unavailable: boolean): void {
    if (this.unavailable === unavailable) return;
    this.unavailable = unavailable;
    this.events.onAvailability(unavailable);
  }

  private startRun(): void {
    this.run += 1;
    this.acceptor.offer([]);
    void this.openFrames(this.run);
  }

  private canRead(run: number): boolean {
    return !this.disposed && this.reading && run === this.run && !this.unavailable;
  }

  private async openFrames(run: number): Promise<void> {
    if (!this.canRead(run)) return;
    try {
      const frames = await openFrameSource(this.surface.video, this.track, this.decoder);
      if (!this.canRead(run)) return;
      this.frames = frames;
      this.nextFrame(run);
    } catch (error) {
      // The loop starts again once the decoder loads.
      if (error instanceof DecoderUnavailable) this.lost();
    }
  }

  private nextFrame(run: number): void {
    if (!this.frames || !this.canRead(run)) return;
    this.frames.whenFrame(() => void this.readFrame(run));
  }

  private async readFrame(run: number): Promise<void> {
    const frames = this.frames;
    if (!frames || !this.canRead(run)) return;
    const { video, viewfinder } = this.surface;
    const videoBox = video.getBoundingClientRect();
    const finderBox = viewfinder.getBoundingClientRect();
    const frame = { width: video.videoWidth, height: video.videoHeight };
    const crop = cropThroughCover(
      {
        x: finderBox.left - videoBox.left,
        y: finderBox.top - videoBox.top,
        width: finderBox.width,
        height: finderBox.height,
      },
      videoBox,
      frame,
      cropMargin,
    );
    if (crop.width === 0 || crop.height === 0) {
      this.nextFrame(run);
      return;
    }
    try {
      const { symbols, look } = await frames.read(crop, this.scanMode);
      if (!this.canRead(run)) return;
      const accepted = this.acceptor.offerSymbol(symbols);
      if (accepted) performance.mark(firstDecodeMark);
      this.events.onFrame({ symbols, accepted, frame, ...(look && { look }) });
    } catch (error) {
      if (error instanceof DecoderUnavailable) {
        // The loop starts again once the decoder loads.
        this.lost();
        return;
      }
      // A frame that could not be grabbed or decoded is dropped; pause before the next try.
      // A failing frame stream gives way to bitmaps for the rest of the showing.
      this.acceptor.offer([]);
      if (frames.path === 'stream') this.frames = bitmapFrames(video, this.decoder);
      await new Promise((resolve) => this.pauses.push(setTimeout(resolve, retryAfterErrorMs)));
    }
    this.nextFrame(run);
  }
}

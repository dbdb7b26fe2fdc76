import { acceptPicture, FrameAcceptor } from './acceptance';
import { CameraUnavailable, hasTorch, openCamera, setTorch, stopStream } from './camera';
import type { CameraProblem } from './cameraProblem';
import type { ScanRequest } from './cameraScanner';
import type { Decoder } from './decodeClient';
import { cropThroughCover } from './viewfinderCrop';

export type CameraState = 'starting' | 'live' | CameraProblem;

export interface ScannerState {
  readonly camera: CameraState;
  /** Undefined while the camera offers no torch. */
  readonly torch: 'off' | 'on' | undefined;
  readonly pictureBusy: boolean;
  readonly noCodeInPicture: boolean;
}

/** The elements the session reads frames through: the live video and the viewfinder over it. */
export interface ScanSurface {
  readonly video: HTMLVideoElement;
  readonly viewfinder: HTMLElement;
}

// Frames around the viewfinder's edge are read too, so a code touching the frame is not lost.
const cropMargin = 0.1;
const retryAfterErrorMs = 500;
// Chromium fills in track capabilities a little after the stream starts.
const torchChecksMs = [0, 300, 1000, 2500];

export const streamStartMark = 'qr-scanner:stream-start';
export const firstDecodeMark = 'qr-scanner:accepted';

/**
 * One showing of the scanner screen: opens the camera, feeds viewfinder crops to the decoder one
 * at a time (frames that come while a decode runs are dropped), and ends with exactly one answer:
 * the accepted text, or "-1" on cancel. Every camera track is stopped when it ends, also when it
 * ends while the browser is still asking for the camera.
 */
export class ScanSession {
  private state: ScannerState = {
    camera: 'starting',
    torch: undefined,
    pictureBusy: false,
    noCodeInPicture: false,
  };
  private readonly listeners = new Set<() => void>();
  private readonly abort = new AbortController();
  private readonly acceptor = new FrameAcceptor();
  private stream: MediaStream | undefined;
  private surface: ScanSurface | undefined;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private readonly request: ScanRequest,
    private readonly decoder: Decoder,
    private readonly answer: (text: string) => void,
  ) {}

  readonly getState = (): ScannerState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get ended(): boolean {
    return this.abort.signal.aborted;
  }

  /** Starts the camera behind `surface`; the decoder loads meanwhile. */
  async start(surface: ScanSurface): Promise<void> {
    this.surface = surface;
    this.decoder.warmUp().catch(() => undefined);
    try {
      const stream = await openCamera(this.abort.signal);
      this.stream = stream;
      performance.mark(streamStartMark);
      surface.video.srcObject = stream;
      await surface.video.play();
      if (this.ended) return;
      this.update({ camera: 'live' });
      this.watchTorch(stream);
      this.nextFrame();
    } catch (error) {
      if (this.ended) return;
      this.update({ camera: error instanceof CameraUnavailable ? error.problem : 'failed' });
      this.releaseCamera();
    }
  }

  cancel(): void {
    this.finish('-1');
  }

  async pickPicture(file: Blob): Promise<void> {
    this.update({ pictureBusy: true, noCodeInPicture: false });
    let text: string | undefined;
    try {
      text = acceptPicture(await this.decoder.decodePicture(file, this.request.scanMode));
    } catch {
      // A file that is no readable picture has no code in it either.
    }
    if (this.ended) return;
    if (text === undefined) this.update({ pictureBusy: false, noCodeInPicture: true });
    else this.finish(text);
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || this.state.torch === undefined) return;
    const on = this.state.torch === 'off';
    if (await setTorch(track, on)) this.update({ torch: on ? 'on' : 'off' });
  }

  /** Ends the session without an answer (the screen went away); stops the camera. */
  dispose(): void {
    this.abort.abort(new DOMException('The scanner was closed', 'AbortError'));
    this.releaseCamera();
  }

  private finish(text: string): void {
    if (this.ended) return;
    this.dispose();
    this.answer(text);
  }

  private releaseCamera(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    if (this.stream) stopStream(this.stream);
    this.stream = undefined;
    if (this.surface) this.surface.video.srcObject = null;
  }

  private update(change: Partial<ScannerState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }

  private watchTorch(stream: MediaStream): void {
    const track = stream.getVideoTracks()[0];
    if (!track || !this.request.showFlash) return;
    for (const delay of torchChecksMs) {
      this.timers.push(
        setTimeout(() => {
          if (this.stream === stream && this.state.torch === undefined && hasTorch(track)) {
            this.update({ torch: 'off' });
          }
        }, delay),
      );
    }
  }

  private nextFrame(): void {
    const video = this.surface?.video;
    if (this.ended || !video) return;
    if (typeof video.requestVideoFrameCallback === 'function') {
      video.requestVideoFrameCallback(() => void this.readFrame());
    } else {
      requestAnimationFrame(() => void this.readFrame());
    }
  }

  private async readFrame(): Promise<void> {
    const surface = this.surface;
    if (this.ended || !surface) return;
    const { video, viewfinder } = surface;
    const videoBox = video.getBoundingClientRect();
    const finderBox = viewfinder.getBoundingClientRect();
    const crop = cropThroughCover(
      {
        x: finderBox.left - videoBox.left,
        y: finderBox.top - videoBox.top,
        width: finderBox.width,
        height: finderBox.height,
      },
      videoBox,
      { width: video.videoWidth, height: video.videoHeight },
      cropMargin,
    );
    if (crop.width === 0 || crop.height === 0) {
      this.nextFrame();
      return;
    }
    try {
      const bitmap = await createImageBitmap(video, crop.x, crop.y, crop.width, crop.height);
      const symbols = await this.decoder.decodeFrame(bitmap, this.request.scanMode);
      const text = this.acceptor.offer(symbols);
      if (text !== undefined && !this.ended) {
        performance.mark(firstDecodeMark);
        this.finish(text);
        return;
      }
    } catch {
      // A frame that could not be grabbed or decoded is dropped; pause before the next try.
      this.acceptor.offer([]);
      await new Promise((resolve) => this.timers.push(setTimeout(resolve, retryAfterErrorMs)));
    }
    this.nextFrame();
  }
}

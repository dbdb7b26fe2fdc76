import { acceptPicture, FrameAcceptor, type DecodedSymbol } from './acceptance';
import { CameraUnavailable, hasTorch, openCamera, setTorch, stopStream } from './camera';
import type { CameraProblem } from './cameraProblem';
import {
  cancelledScan,
  defaultScannerSettings,
  type ScannedCode,
  type ScannerSettings,
  type ScanRequest,
  type ScanResult,
} from './cameraScanner';
import {
  canFocusAt,
  currentZoom,
  deviceIdOf,
  focusAt,
  listCameras,
  setZoom,
  zoomRangeOf,
  type ZoomRange,
} from './cameraControls';
import { chooseLens, nextCamera, type CameraDevice } from './lensChoice';
import { codesToChoose, coverPointInSource, type PlacedCode } from './choices/codeChoice';
import { signalRead } from './continuous/readFeedback';
import { RepeatFilter } from './continuous/repeatFilter';
import { DecoderUnavailable, type Decoder } from './decodeClient';
import { bitmapFrames, openFrameSource, type FrameSource } from './frameSource';
import { pictureProblemOf, type PictureProblem } from './pictureProblem';
import { retryDelayMs } from './retryDelay';
import { cropThroughCover } from './viewfinderCrop';

/** The answer for an accepted code; `stored` when continuous mode has stored it already. */
const readResult = ({ text, format }: ScannedCode, stored = false): ScanResult => ({
  kind: 'read',
  text,
  format,
  ...(stored && { stored }),
});

export type CameraState = 'starting' | 'live' | CameraProblem;

export interface ScannerState {
  readonly camera: CameraState;
  /** True while the decoder cannot be loaded: nothing can be read, from the camera or a picture. */
  readonly decoderUnavailable: boolean;
  /** Undefined while the camera offers no torch. */
  readonly torch: 'off' | 'on' | undefined;
  readonly pictureBusy: boolean;
  /** The last picture gave no code: none was found in it, or it could not be read. */
  readonly pictureProblem: PictureProblem | undefined;
  /** Continuous mode, beep and vibration as the user set them on the screen. */
  readonly settings: ScannerSettings;
  /** False where the app takes no reads one by one: no continuous mode then. */
  readonly canRunContinuously: boolean;
  /** Continuous mode's codes, newest first, each with how often it was read. */
  readonly tray: readonly TrayEntry[];
  /** Several codes in one frame or picture: the camera is frozen until the user picks. */
  readonly choice: CodeChoice | undefined;
  /** The camera's zoom, where it has one. */
  readonly zoom: { readonly range: ZoomRange; readonly value: number } | undefined;
  /** True where a tap on the picture focuses there. */
  readonly canFocus: boolean;
  /** How many cameras there are to switch between. */
  readonly cameraCount: number;
  /** The last code read, for the live announcement; `count` tells repeats of the same apart. */
  readonly found: { readonly code: ScannedCode; readonly count: number } | undefined;
}

export interface TrayEntry {
  readonly code: ScannedCode;
  readonly times: number;
}

export interface CodeChoice {
  readonly codes: readonly PlacedCode[];
  /** The frozen video frame, or the picture (an object URL) with its size in pixels. */
  readonly source:
    | { readonly kind: 'camera'; readonly width: number; readonly height: number }
    | { readonly kind: 'picture'; readonly url: string };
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
// A track stopped by other code of the page fires no `ended` event; its state is looked at.
const trackCheckMs = 500;

export const streamStartMark = 'qr-scanner:stream-start';
export const firstDecodeMark = 'qr-scanner:accepted';

/** Camera problems the user can try again after (the camera may be free or back by then). */
export function canRetryCamera(camera: CameraState): boolean {
  return camera === 'busy' || camera === 'failed';
}

/** A session's state before the camera starts; continuous mode needs an app that takes reads. */
function initialState(request: ScanRequest): ScannerState {
  return {
    camera: 'starting',
    decoderUnavailable: false,
    torch: undefined,
    pictureBusy: false,
    pictureProblem: undefined,
    settings: {
      ...defaultScannerSettings,
      ...request.feedback,
      continuous: request.continuous && request.onRead !== undefined,
    },
    canRunContinuously: request.onRead !== undefined,
    tray: [],
    choice: undefined,
    zoom: undefined,
    canFocus: false,
    cameraCount: 0,
    found: undefined,
  };
}

/**
 * One showing of the scanner screen: opens the camera, feeds viewfinder crops to the decoder one
 * at a time (frames that come while a decode runs are dropped), and ends with exactly one answer:
 * the accepted text, or "-1" on cancel. Every camera track is stopped when it ends, also when it
 * ends while the browser is still asking for the camera. A camera that stops mid-scan counts as
 * busy; a decoder that cannot be loaded is tried again after longer and longer pauses.
 */
export class ScanSession {
  private state: ScannerState;
  private readonly repeats = new RepeatFilter();
  private readonly listeners = new Set<() => void>();
  private readonly abort = new AbortController();
  private readonly acceptor = new FrameAcceptor();
  private stream: MediaStream | undefined;
  private surface: ScanSurface | undefined;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private trackWatch: ReturnType<typeof setInterval> | undefined;
  /** Each start of the frame loop gets a number; a loop whose number is stale stops. */
  private readingRun = 0;
  private decoderFailures = 0;
  private decoderLoading = false;
  private decoderRetry: ReturnType<typeof setTimeout> | undefined;
  private frames: FrameSource | undefined;
  /** The camera asked for; undefined: the one remembered, else the browser's rear camera. */
  private deviceId: string | undefined;
  private cameras: CameraDevice[] = [];
  /** The lens is chosen once per showing: a camera that reports another id is not reopened again. */
  private lensChosen = false;

  constructor(
    private readonly request: ScanRequest,
    private readonly decoder: Decoder,
    private readonly answer: (result: ScanResult) => void,
  ) {
    this.state = initialState(request);
    this.deviceId = request.camera?.remembered();
  }

  readonly getState = (): ScannerState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get ended(): boolean {
    return this.abort.signal.aborted;
  }

  /** Starts the camera behind `surface`, once; the decoder loads meanwhile. */
  async start(surface: ScanSurface): Promise<void> {
    if (this.surface || this.ended) return;
    this.surface = surface;
    void this.loadDecoder();
    // A picture handed in (pasted, shared, opened) is read while the camera starts.
    if (this.request.picture) void this.pickPicture(this.request.picture);
    await this.startCamera();
  }

  /** Opens the camera again after it was busy, failed or stopped mid-scan. */
  async retryCamera(): Promise<void> {
    if (this.ended || !canRetryCamera(this.state.camera)) return;
    this.update({ camera: 'starting' });
    await this.startCamera();
  }

  /** Tries to load the decoder now, without waiting for the next planned try. */
  async retryDecoder(): Promise<void> {
    if (this.state.decoderUnavailable) await this.loadDecoder();
  }

  cancel(): void {
    this.finish(cancelledScan);
  }

  async pickPicture(file: Blob): Promise<void> {
    this.update({ pictureBusy: true, pictureProblem: undefined });
    let symbols: readonly DecodedSymbol[];
    try {
      symbols = await this.decoder.decodePicture(file, this.request.scanMode);
      this.decoderWorks();
    } catch (error) {
      if (error instanceof DecoderUnavailable) {
        // A decoder that cannot load says nothing about the picture: its own message shows.
        this.decoderLost();
        this.update({ pictureBusy: false });
      } else if (!this.ended) {
        // A picture that was not read is no picture without a code; another one may be read.
        this.update({ pictureBusy: false, pictureProblem: pictureProblemOf(error) });
      }
      return;
    }
    if (this.ended) return;
    const text = acceptPicture(symbols);
    const several = codesToChoose(symbols, 'picture');
    if (several.length > 0) {
      this.freeze(several, { kind: 'picture', url: URL.createObjectURL(file) });
      this.update({ pictureBusy: false });
    } else if (text === undefined) {
      this.update({ pictureBusy: false, pictureProblem: 'noCode' });
    } else {
      const code = symbols.find((symbol) => symbol.text === text) ?? { text, format: '' };
      this.update({ pictureBusy: false });
      this.accept({ text: code.text, format: code.format });
    }
  }

  /** Turns continuous mode, beep or vibration on or off; the app is told, to remember it. */
  changeSettings(change: Partial<ScannerSettings>): void {
    const settings = { ...this.state.settings, ...change };
    if (!this.state.canRunContinuously) settings.continuous = false;
    this.update({ settings });
    this.request.onSettingsChange?.(settings);
  }

  /** The user picked one of several codes; the camera goes on in continuous mode. */
  choose(code: ScannedCode): void {
    if (!this.state.choice) return;
    if (!this.state.settings.continuous) {
      this.finish(readResult(code));
      return;
    }
    this.take(code);
    this.resume();
  }

  /** Continuous mode: every code of the choice is taken. */
  chooseAll(): void {
    const choice = this.state.choice;
    if (!choice || !this.state.settings.continuous) return;
    for (const code of choice.codes) this.take(code);
    this.resume();
  }

  /** Leaves the choice without a code and reads the camera again. */
  resume(): void {
    const choice = this.state.choice;
    if (!choice) return;
    if (choice.source.kind === 'picture') URL.revokeObjectURL(choice.source.url);
    this.update({ choice: undefined });
    if (choice.source.kind === 'camera') {
      void this.surface?.video.play().catch(() => undefined);
      this.startReading();
    }
  }

  /** A code of the tray was tapped: the scan answers it (the app stored it already). */
  openFromTray(code: ScannedCode): void {
    this.finish(readResult(code, true));
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || this.state.torch === undefined) return;
    const on = this.state.torch === 'off';
    if (await setTorch(track, on)) this.update({ torch: on ? 'on' : 'off' });
  }

  /** Ends the session without an answer (the screen went away); stops the camera. */
  dispose(): void {
    const choice = this.state.choice;
    if (choice?.source.kind === 'picture') URL.revokeObjectURL(choice.source.url);
    this.abort.abort(new DOMException('The scanner was closed', 'AbortError'));
    clearTimeout(this.decoderRetry);
    this.releaseCamera();
  }

  private finish(result: ScanResult): void {
    if (this.ended) return;
    this.dispose();
    this.answer(result);
  }

  /** An accepted code: the answer of a one-shot scan, or one more read of continuous mode. */
  private accept(code: ScannedCode): void {
    if (this.state.settings.continuous) {
      if (this.repeats.isNew(code.text, performance.now())) this.take(code);
      return;
    }
    signalRead(this.state.settings);
    this.finish(readResult(code));
  }

  /** Continuous mode: the app gets the read, the tray shows it, the user hears or feels it. */
  private take(code: ScannedCode): void {
    const read = { text: code.text, format: code.format };
    this.request.onRead?.(read);
    const earlier = this.state.tray.find((entry) => entry.code.text === read.text);
    const others = this.state.tray.filter((entry) => entry !== earlier);
    const count = (this.state.found?.count ?? 0) + 1;
    this.update({
      tray: [{ code: read, times: (earlier?.times ?? 0) + 1 }, ...others],
      found: { code: read, count },
    });
    signalRead(this.state.settings);
  }

  /** Several codes at once: the camera holds still until the user picks. */
  private freeze(codes: readonly PlacedCode[], source: CodeChoice['source']): void {
    if (this.state.choice?.source.kind === 'picture') {
      URL.revokeObjectURL(this.state.choice.source.url);
    }
    if (source.kind === 'camera') {
      this.readingRun += 1;
      this.surface?.video.pause();
    }
    signalRead({ beep: false, vibrate: this.state.settings.vibrate });
    this.update({ choice: { codes, source } });
  }

  /** The codes of a camera frame: several to choose from, or one to accept. */
  private offerFrame(symbols: readonly DecodedSymbol[]): boolean {
    const video = this.surface?.video;
    let several = codesToChoose(symbols, 'frame');
    if (this.state.settings.continuous) {
      // Each code seen counts as a sighting; only codes not seen in the last 3 s are offered.
      const now = performance.now();
      several = several.filter((code) => this.repeats.isNew(code.text, now));
      const [only] = several;
      if (several.length === 1 && only) {
        this.take(only);
        return false;
      }
    }
    if (several.length >= 2 && video) {
      this.freeze(several, { kind: 'camera', width: video.videoWidth, height: video.videoHeight });
      return true;
    }
    const symbol = this.acceptor.offerSymbol(symbols);
    if (symbol === undefined) return false;
    performance.mark(firstDecodeMark);
    this.accept(symbol);
    return this.ended;
  }

  private async startCamera(): Promise<void> {
    const surface = this.surface;
    if (!surface) return;
    let stream: MediaStream | undefined;
    try {
      stream = await openCamera(this.abort.signal, this.deviceId);
      this.stream = stream;
      performance.mark(streamStartMark);
      this.watchTrackEnd(stream);
      surface.video.srcObject = stream;
      await surface.video.play();
      if (this.ended || this.stream !== stream) return;
      this.update({ camera: 'live' });
      this.watchCapabilities(stream);
      this.startReading();
      void this.chooseCamera(stream);
    } catch (error) {
      // A stream that ended while it started has been dealt with already.
      if (this.ended || (stream && this.stream !== stream)) return;
      this.cameraLost(error instanceof CameraUnavailable ? error.problem : 'failed');
    }
  }

  private cameraLost(problem: CameraProblem): void {
    this.releaseCamera();
    this.update({ camera: problem, torch: undefined });
  }

  /** An unplugged camera, or one another app took, ends its track: the camera is then busy. */
  private watchTrackEnd(stream: MediaStream): void {
    const tracks = stream.getVideoTracks();
    const lost = () => {
      if (this.stream === stream && !this.ended) this.cameraLost('busy');
    };
    for (const track of tracks) track.addEventListener('ended', lost, { once: true });
    this.trackWatch = setInterval(() => {
      if (tracks.some((track) => track.readyState === 'ended')) lost();
    }, trackCheckMs);
  }

  /** One try at a time; a failed try plans the next one after a longer pause. */
  private async loadDecoder(): Promise<void> {
    if (this.decoderLoading || this.ended) return;
    this.decoderLoading = true;
    clearTimeout(this.decoderRetry);
    try {
      await this.decoder.warmUp();
      this.decoderLoading = false;
      this.decoderWorks();
    } catch (error) {
      this.decoderLoading = false;
      if (error instanceof DecoderUnavailable) this.decoderTryFailed();
    }
  }

  private decoderTryFailed(): void {
    if (this.ended) return;
    this.decoderFailures += 1;
    this.update({ decoderUnavailable: true, pictureProblem: undefined });
    this.decoderRetry = setTimeout(
      () => void this.loadDecoder(),
      retryDelayMs(this.decoderFailures),
    );
  }

  /** A frame or picture found the decoder gone; a try already planned or running covers it. */
  private decoderLost(): void {
    if (!this.decoderLoading && !this.state.decoderUnavailable) this.decoderTryFailed();
  }

  private decoderWorks(): void {
    this.decoderFailures = 0;
    if (this.ended || !this.state.decoderUnavailable) return;
    this.update({ decoderUnavailable: false });
    this.startReading();
  }

  private releaseCamera(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    clearInterval(this.trackWatch);
    this.trackWatch = undefined;
    if (this.stream) stopStream(this.stream);
    this.stream = undefined;
    if (this.surface) this.surface.video.srcObject = null;
  }

  private update(change: Partial<ScannerState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }

  private watchCapabilities(stream: MediaStream): void {
    const track = stream.getVideoTracks()[0];
    if (!track) return;
    for (const delay of torchChecksMs) {
      this.timers.push(
        setTimeout(() => {
          if (this.stream !== stream) return;
          if (this.request.showFlash && this.state.torch === undefined && hasTorch(track)) {
            this.update({ torch: 'off' });
          }
          const range = this.state.zoom ? undefined : zoomRangeOf(track);
          if (range) this.update({ zoom: { range, value: currentZoom(track, range) } });
          if (!this.state.canFocus && canFocusAt(track)) this.update({ canFocus: true });
        }, delay),
      );
    }
  }

  /**
   * Once the camera is allowed its list has labels: the main rear lens is opened instead of the
   * browser's pick (an ultra-wide, say) unless the user chose a camera before.
   */
  private async chooseCamera(stream: MediaStream): Promise<void> {
    this.cameras = await listCameras();
    if (this.stream !== stream || this.ended) return;
    this.update({ cameraCount: this.cameras.length });
    const current = deviceIdOf(stream.getVideoTracks()[0]);
    const lens = chooseLens(this.cameras, this.deviceId);
    if (this.lensChosen || lens === undefined || lens === current) return;
    this.lensChosen = true;
    this.request.camera?.remember(lens);
    await this.reopenCamera(lens);
  }

  /** The next camera of the list; the choice is remembered for later scans. */
  async switchCamera(): Promise<void> {
    const current = deviceIdOf(this.stream?.getVideoTracks()[0]);
    const next = nextCamera(this.cameras, current ?? this.deviceId);
    if (next === undefined || this.state.choice) return;
    this.request.camera?.remember(next);
    await this.reopenCamera(next);
  }

  private async reopenCamera(deviceId: string): Promise<void> {
    if (this.ended) return;
    this.deviceId = deviceId;
    this.releaseCamera();
    this.update({ camera: 'starting', torch: undefined, zoom: undefined, canFocus: false });
    await this.startCamera();
  }

  /** Zooms the camera (from the slider or a pinch), within its range. */
  async zoomTo(value: number): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    const zoom = this.state.zoom;
    if (!track || !zoom) return;
    const clamped = Math.min(zoom.range.max, Math.max(zoom.range.min, value));
    this.update({ zoom: { ...zoom, value: clamped } });
    await setZoom(track, clamped);
  }

  /** Focuses where the user tapped, in fractions of the video element (drawn to cover it). */
  async focusOn(x: number, y: number): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    const video = this.surface?.video;
    if (!track || !video || !this.state.canFocus) return;
    const box = video.getBoundingClientRect();
    const point = coverPointInSource(
      x,
      y,
      { width: video.videoWidth, height: video.videoHeight },
      box,
    );
    await focusAt(track, point.x, point.y);
  }

  /** Starts a new frame loop; a loop still waiting for a frame of an old stream stops. */
  private startReading(): void {
    this.readingRun += 1;
    this.acceptor.offer([]);
    void this.openFrames(this.readingRun);
  }

  private async openFrames(run: number): Promise<void> {
    const video = this.surface?.video;
    if (!video || !this.canRead(run)) return;
    try {
      const track = this.stream?.getVideoTracks()[0];
      const frames = await openFrameSource(video, track, this.decoder);
      if (!this.canRead(run)) return;
      this.frames = frames;
      this.nextFrame(run);
    } catch (error) {
      // The loop starts again once the decoder loads.
      if (error instanceof DecoderUnavailable) this.decoderLost();
    }
  }

  private canRead(run: number): boolean {
    return (
      !this.ended &&
      run === this.readingRun &&
      this.state.camera === 'live' &&
      !this.state.decoderUnavailable
    );
  }

  private nextFrame(run: number): void {
    if (!this.frames || !this.canRead(run)) return;
    this.frames.whenFrame(() => void this.readFrame(run));
  }

  private async readFrame(run: number): Promise<void> {
    const surface = this.surface;
    if (!surface || !this.canRead(run)) return;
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
      this.nextFrame(run);
      return;
    }
    const frames = this.frames;
    if (!frames) return;
    try {
      const symbols = await frames.read(crop, this.request.scanMode);
      if (this.ended || !this.canRead(run)) return;
      if (this.offerFrame(symbols)) return;
    } catch (error) {
      if (error instanceof DecoderUnavailable) {
        // The loop starts again once the decoder loads.
        this.decoderLost();
        return;
      }
      // A frame that could not be grabbed or decoded is dropped; pause before the next try.
      // A failing frame stream gives way to bitmaps for the rest of the session.
      this.acceptor.offer([]);
      if (frames.path === 'stream' && this.surface) {
        this.frames = bitmapFrames(this.surface.video, this.decoder);
      }
      await new Promise((resolve) => this.timers.push(setTimeout(resolve, retryAfterErrorMs)));
    }
    this.nextFrame(run);
  }
}

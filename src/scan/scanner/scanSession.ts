import {
  cancelledScan,
  type ScannedCode,
  type ScannerSettings,
  type ScanRequest,
  type ScanResult,
} from '../../platform/scanner/cameraScanner';
import type { PictureProblem } from '../../platform/scanner/pictureProblem';
import {
  startingCamera,
  type CameraView,
  type DecoderLoop,
  type FrameRead,
  type LiveCamera,
  type ScanDevices,
  type ScanSurface,
} from '../../platform/scanner/scanDevices';
import { guideAim, noGuidance, type AimGuidance, type AimHint } from './aimGuidance';
import {
  initialReads,
  reduceReads,
  type ReadsEffect,
  type ReadsEvent,
  type ReadsState,
} from './readsReducer';

export interface ScannerState extends CameraView, ReadsState {
  /** True while the decoder cannot be loaded: nothing can be read, from the camera or a picture. */
  readonly decoderUnavailable: boolean;
  readonly pictureBusy: boolean;
  /** The last picture gave no code: none was found in it, or it could not be read. */
  readonly pictureProblem: PictureProblem | undefined;
  /** The aiming hint on screen ("Move closer"), while frames read nothing. */
  readonly aimHint: AimHint | undefined;
}

/**
 * One showing of the scanner screen: ties the platform's camera and decoder loop to the reads
 * reducer, and ends with exactly one answer: a read code, or a cancel. Its end (the answer, or
 * `cancel` when the screen goes away) stops the camera and the loop.
 */
export class ScanSession {
  private state: ScannerState;
  private readonly listeners = new Set<() => void>();
  private camera: LiveCamera | undefined;
  private reader: DecoderLoop | undefined;
  /** The track of the stream that went live last, read again after a choice. */
  private track: MediaStreamTrack | undefined;
  private done = false;
  private aim: AimGuidance = noGuidance;

  constructor(
    private readonly request: ScanRequest,
    private readonly devices: ScanDevices,
    private readonly answer: (result: ScanResult) => void,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.state = {
      ...startingCamera,
      ...initialReads(request),
      decoderUnavailable: false,
      pictureBusy: false,
      pictureProblem: undefined,
      aimHint: undefined,
    };
  }

  readonly getState = (): ScannerState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get ended(): boolean {
    return this.done;
  }

  /**
   * Asks for the camera before the screen is drawn (the browser opens it meanwhile, off the
   * page's thread); `start` then takes that stream.
   */
  startCameraEarly(): void {
    if (this.camera || this.done) return;
    this.devices.startCameraEarly?.(this.request.camera?.remembered());
  }

  /** Starts the camera behind `surface`, once; the decoder loads meanwhile. */
  async start(surface: ScanSurface): Promise<void> {
    if (this.camera || this.done) return;
    this.reader = this.devices.openReader(surface, this.request.scanMode, {
      onAvailability: (unavailable) =>
        this.update(
          unavailable
            ? { decoderUnavailable: true, pictureProblem: undefined }
            : { decoderUnavailable: false },
        ),
      onFrame: (read) => this.onFrame(read),
    });
    // Frames are read once the picture shows them: no code is answered before the screen has
    // shown the camera (and its controls, which come with the first frame).
    this.camera = this.devices.openCamera(surface.video, this.request.camera, {
      onChange: (view) => {
        if (view.camera !== 'live') this.reader?.stop();
        const firstFrame = view.firstFrameShown && !this.state.firstFrameShown;
        this.update(view);
        if (firstFrame && this.track && !this.state.cameraFrozen) this.reader?.start(this.track);
      },
      onLive: (track) => {
        this.track = track;
        if (!this.state.cameraFrozen && this.state.firstFrameShown) this.reader?.start(track);
      },
    });
    this.reader.warmUp();
    // A picture handed in (pasted, shared, opened) is read while the camera starts.
    if (this.request.picture) void this.pickPicture(this.request.picture);
    await this.camera.start();
  }

  retryCamera(): Promise<void> {
    return this.camera?.retry() ?? Promise.resolve();
  }

  retryDecoder(): Promise<void> {
    return this.reader?.retryNow() ?? Promise.resolve();
  }

  cancel(): void {
    this.finish(cancelledScan);
  }

  async pickPicture(file: Blob): Promise<void> {
    const reader = this.reader;
    if (!reader || this.done) return;
    this.update({ pictureBusy: true, pictureProblem: undefined });
    const read = await reader.readPicture(file);
    if (this.done) return;
    this.update({
      pictureBusy: false,
      ...(read.kind === 'failed' && { pictureProblem: read.problem }),
    });
    if (read.kind === 'read') {
      this.dispatch({ type: 'picture', symbols: read.symbols, picture: file, now: this.now() });
    }
  }

  /** Turns continuous mode, beep or vibration on or off; the app is told, to remember it. */
  changeSettings(change: Partial<ScannerSettings>): void {
    this.dispatch({ type: 'changeSettings', change });
  }

  /** The user picked one of several codes; the camera goes on in continuous mode. */
  choose(code: ScannedCode): void {
    this.dispatch({ type: 'choose', code });
  }

  /** Continuous mode: every code of the choice is taken. */
  chooseAll(): void {
    this.dispatch({ type: 'chooseAll' });
  }

  /** Leaves the choice without a code and reads the camera again. */
  resume(): void {
    this.dispatch({ type: 'resume' });
  }

  /** A code of the tray was tapped: the scan answers it (the app stored it already). */
  openFromTray(code: ScannedCode): void {
    this.dispatch({ type: 'openFromTray', code });
  }

  toggleTorch(): Promise<void> {
    return this.camera?.toggleTorch() ?? Promise.resolve();
  }

  zoomTo(value: number): Promise<void> {
    return this.camera?.zoomTo(value) ?? Promise.resolve();
  }

  focusOn(x: number, y: number): Promise<void> {
    return this.camera?.focusOn(x, y) ?? Promise.resolve();
  }

  /** The next camera; not while a choice holds the picture. */
  switchCamera(): Promise<void> {
    if (this.state.choice) return Promise.resolve();
    return this.camera?.switchCamera() ?? Promise.resolve();
  }

  private onFrame({ symbols, accepted, frame, look }: FrameRead): void {
    const now = this.now();
    this.aim = guideAim(this.aim, { sawCode: symbols.length > 0, look, now });
    if (this.aim.shown !== this.state.aimHint) this.update({ aimHint: this.aim.shown });
    this.dispatch({ type: 'frame', symbols, accepted, frame, now });
  }

  private dispatch(event: ReadsEvent): void {
    if (this.done) return;
    const { state, effects } = reduceReads(this.state, event);
    this.update(state);
    for (const effect of effects) this.carryOut(effect);
  }

  private carryOut(effect: ReadsEffect): void {
    switch (effect.kind) {
      case 'store':
        this.request.onRead?.(effect.code);
        return;
      case 'signal':
        this.devices.signalRead(effect.feedback);
        return;
      case 'answer':
        this.finish(effect.result);
        return;
      case 'freezeCamera':
        this.reader?.stop();
        this.camera?.freeze();
        return;
      case 'resumeCamera':
        this.camera?.unfreeze();
        if (this.state.camera === 'live') this.reader?.start(this.track);
        return;
      case 'noCode':
        this.update({ pictureProblem: 'noCode' });
        return;
      case 'settingsChanged':
        this.request.onSettingsChange?.(effect.settings);
        return;
    }
  }

  private finish(result: ScanResult): void {
    if (this.done) return;
    this.done = true;
    this.reader?.dispose();
    this.camera?.dispose();
    this.answer(result);
  }

  private update(change: Partial<ScannerState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}

import { CameraUnavailable, hasTorch, openCamera, setTorch, stopStream } from './camera';
import type { CameraProblem } from './cameraProblem';
import type { CameraMemory } from './cameraScanner';
import {
  canFocusAt,
  currentZoom,
  deviceIdOf,
  focusAt,
  listCameras,
  setZoom,
  zoomRangeOf,
} from './cameraControls';
import { handOverPicture } from './earlyStream';
import { chooseLens, nextCamera, type CameraDevice } from './lensChoice';
import {
  canRetryCamera,
  startingCamera,
  type CameraEvents,
  type CameraView,
  type LiveCamera,
} from './scanDevices';
import { coverPointInSource } from './viewfinderCrop';

// Chromium fills in track capabilities a little after the stream starts.
const capabilityChecksMs = [0, 300, 1000, 2500];
// A track stopped by other code of the page fires no `ended` event; its state is looked at.
const trackCheckMs = 500;

export const streamStartMark = 'qr-scanner:stream-start';

/**
 * The camera of a browser tab behind `video`. Opens the camera remembered (else the rear
 * camera), reopens once on the main rear lens when the labels tell it, and stops every track at
 * the end, also one that arrives while the browser was still asking.
 */
export function createLiveCamera(
  video: HTMLVideoElement,
  memory: CameraMemory | undefined,
  events: CameraEvents,
): LiveCamera {
  return new BrowserLiveCamera(video, memory, events);
}

class BrowserLiveCamera implements LiveCamera {
  private view: CameraView = startingCamera;
  private readonly abort = new AbortController();
  private stream: MediaStream | undefined;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private trackWatch: ReturnType<typeof setInterval> | undefined;
  /** The camera asked for; undefined: the browser's rear camera. */
  private deviceId: string | undefined;
  private cameras: CameraDevice[] = [];
  /** The lens is chosen once per showing: a camera that reports another id is not reopened again. */
  private lensChosen = false;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly memory: CameraMemory | undefined,
    private readonly events: CameraEvents,
  ) {
    this.deviceId = memory?.remembered();
  }

  private get ended(): boolean {
    return this.abort.signal.aborted;
  }

  start(): Promise<void> {
    return this.open();
  }

  async retry(): Promise<void> {
    if (this.ended || !canRetryCamera(this.view.camera)) return;
    this.update({ camera: 'starting' });
    await this.open();
  }

  async toggleTorch(): Promise<void> {
    const track = this.track();
    if (!track || this.view.torch === undefined) return;
    const on = this.view.torch === 'off';
    if (await setTorch(track, on)) this.update({ torch: on ? 'on' : 'off' });
  }

  async zoomTo(value: number): Promise<void> {
    const track = this.track();
    const zoom = this.view.zoom;
    if (!track || !zoom) return;
    const clamped = Math.min(zoom.range.max, Math.max(zoom.range.min, value));
    this.update({ zoom: { ...zoom, value: clamped } });
    await setZoom(track, clamped);
  }

  async focusOn(x: number, y: number): Promise<void> {
    const track = this.track();
    if (!track || !this.view.canFocus) return;
    const source = { width: this.video.videoWidth, height: this.video.videoHeight };
    const point = coverPointInSource(x, y, source, this.video.getBoundingClientRect());
    await focusAt(track, point.x, point.y);
  }

  async switchCamera(): Promise<void> {
    const next = nextCamera(this.cameras, deviceIdOf(this.track()) ?? this.deviceId);
    if (next === undefined) return;
    this.memory?.remember(next);
    await this.reopen(next);
  }

  freeze(): void {
    this.video.pause();
  }

  unfreeze(): void {
    void this.video.play().catch(() => undefined);
  }

  dispose(): void {
    this.abort.abort(new DOMException('The scanner was closed', 'AbortError'));
    this.release();
  }

  private track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  private update(change: Partial<CameraView>): void {
    this.view = { ...this.view, ...change };
    this.events.onChange(this.view);
  }

  private async open(): Promise<void> {
    let stream: MediaStream | undefined;
    try {
      stream = await openCamera(this.abort.signal, this.deviceId);
      this.stream = stream;
      performance.mark(streamStartMark);
      this.watchTrackEnd(stream);
      this.video.srcObject = stream;
      await this.video.play();
      if (this.ended || this.stream !== stream) return;
      this.update({ camera: 'live' });
      this.events.onLive(this.track());
      this.whenFirstFrameShown(stream);
      this.watchCapabilities(stream);
      void this.chooseLens(stream);
    } catch (error) {
      // A stream that ended while it started has been dealt with already.
      if (this.ended || (stream && this.stream !== stream)) return;
      this.lost(error instanceof CameraUnavailable ? error.problem : 'failed');
    }
  }

  /**
   * The boot script's picture of the same stream stays over the screen until this one shows a
   * frame; the screen draws its controls then.
   */
  private whenFirstFrameShown(stream: MediaStream): void {
    const shown = () => {
      handOverPicture();
      if (this.stream === stream && !this.view.firstFrameShown) {
        this.update({ firstFrameShown: true });
      }
    };
    if (typeof this.video.requestVideoFrameCallback !== 'function') shown();
    else this.video.requestVideoFrameCallback(shown);
  }

  private lost(problem: CameraProblem): void {
    this.release();
    this.update({ camera: problem, torch: undefined });
  }

  /** An unplugged camera, or one another app took, ends its track: the camera is then busy. */
  private watchTrackEnd(stream: MediaStream): void {
    const tracks = stream.getVideoTracks();
    const lost = () => {
      if (this.stream === stream && !this.ended) this.lost('busy');
    };
    for (const track of tracks) track.addEventListener('ended', lost, { once: true });
    this.trackWatch = setInterval(() => {
      if (tracks.some((track) => track.readyState === 'ended')) lost();
    }, trackCheckMs);
  }

  private release(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    clearInterval(this.trackWatch);
    this.trackWatch = undefined;
    if (this.stream) stopStream(this.stream);
    this.stream = undefined;
    this.video.srcObject = null;
    handOverPicture();
  }

  private watchCapabilities(stream: MediaStream): void {
    const track = stream.getVideoTracks()[0];
    if (!track) return;
    for (const delay of capabilityChecksMs) {
      this.timers.push(
        setTimeout(() => {
          if (this.stream !== stream) return;
          if (this.view.torch === undefined && hasTorch(track)) this.update({ torch: 'off' });
          const range = this.view.zoom ? undefined : zoomRangeOf(track);
          if (range) this.update({ zoom: { range, value: currentZoom(track, range) } });
          if (!this.view.canFocus && canFocusAt(track)) this.update({ canFocus: true });
        }, delay),
      );
    }
  }

  /**
   * Once the camera is allowed its list has labels: the main rear lens is opened instead of the
   * browser's pick (an ultra-wide, say) unless the user chose a camera before.
   */
  private async chooseLens(stream: MediaStream): Promise<void> {
    this.cameras = await listCameras();
    if (this.stream !== stream || this.ended) return;
    this.update({ cameraCount: this.cameras.length });
    const current = deviceIdOf(stream.getVideoTracks()[0]);
    const lens = chooseLens(this.cameras, this.deviceId);
    if (this.lensChosen || lens === undefined || lens === current) return;
    this.lensChosen = true;
    this.memory?.remember(lens);
    await this.reopen(lens);
  }

  private async reopen(deviceId: string): Promise<void> {
    if (this.ended) return;
    // Chosen by the user or by its label, it is this showing's lens: one that does not open falls
    // back to the browser's pick, and the choice by label does not try it again.
    this.lensChosen = true;
    this.deviceId = deviceId;
    this.release();
    this.update({ camera: 'starting', torch: undefined, zoom: undefined, canFocus: false });
    await this.open();
  }
}

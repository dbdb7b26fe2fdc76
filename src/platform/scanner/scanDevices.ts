import type { DecodedSymbol } from './acceptance';
import type { CameraProblem } from './cameraProblem';
import type { CameraMemory, ScanFeedbackSettings, ScanRequest } from './cameraScanner';
import type { ZoomRange } from './cameraControls';
import type { FrameLook } from './frameLook';
import type { PictureFailure } from './pictureProblem';
import type { Size } from './viewfinderCrop';

export type CameraState = 'starting' | 'live' | CameraProblem;

/** Camera problems the user can try again after (the camera may be free or back by then). */
export function canRetryCamera(camera: CameraState): boolean {
  return camera === 'busy' || camera === 'failed';
}

/** What the screen shows of the camera. */
export interface CameraView {
  readonly camera: CameraState;
  /** Undefined while the camera offers no torch. */
  readonly torch: 'off' | 'on' | undefined;
  /** The camera's zoom, where it has one. */
  readonly zoom: { readonly range: ZoomRange; readonly value: number } | undefined;
  /** True where a tap on the picture focuses there. */
  readonly canFocus: boolean;
  /** How many cameras there are to switch between. */
  readonly cameraCount: number;
  /** The camera's picture has shown a frame on the screen in this showing. */
  readonly firstFrameShown: boolean;
}

export const startingCamera: CameraView = {
  camera: 'starting',
  torch: undefined,
  zoom: undefined,
  canFocus: false,
  cameraCount: 0,
  firstFrameShown: false,
};

export interface CameraEvents {
  readonly onChange: (view: CameraView) => void;
  /** A stream went live (the first, or one opened again); its frames can be read. */
  readonly onLive: (track: MediaStreamTrack | undefined) => void;
}

/**
 * The camera behind the screen's video: its stream (stopped at the end, also when it arrives
 * after the end), torch, zoom, focus and the choice of lens. A camera that stops mid-scan is
 * busy until `retry` opens it again.
 */
export interface LiveCamera {
  start(): Promise<void>;
  /** Opens the camera again after it was busy, failed or stopped mid-scan. */
  retry(): Promise<void>;
  toggleTorch(): Promise<void>;
  /** Zooms within the camera's range (from the slider or a pinch). */
  zoomTo(value: number): Promise<void>;
  /** Focuses where the user tapped, in fractions of the video element (drawn to cover it). */
  focusOn(x: number, y: number): Promise<void>;
  /** The next camera of the list; the choice is remembered for later scans. */
  switchCamera(): Promise<void>;
  /** Holds the picture still (several codes to choose from) and lets it run again. */
  freeze(): void;
  unfreeze(): void;
  /** Stops the camera for good. */
  dispose(): void;
}

/** The elements frames are read through: the live video and the viewfinder over it. */
export interface ScanSurface {
  readonly video: HTMLVideoElement;
  readonly viewfinder: HTMLElement;
}

/** One decoded frame: its symbols, and the one the acceptance rule accepts now, if any. */
export interface FrameRead {
  readonly symbols: readonly DecodedSymbol[];
  readonly accepted: DecodedSymbol | undefined;
  /** The video frame's size in pixels (the symbols' positions are in them). */
  readonly frame: Size;
  /** How the frame looks, when the decoder read nothing acceptable in it (aiming hints). */
  readonly look?: FrameLook;
}

export interface ReaderEvents {
  /** The decoder could not be loaded (true; nothing is read meanwhile), or loads again (false). */
  readonly onAvailability: (unavailable: boolean) => void;
  readonly onFrame: (read: FrameRead) => void;
}

/** How reading a picture went: its symbols, a decoder that cannot load, or why it was not read. */
export type PictureRead =
  | { readonly kind: 'read'; readonly symbols: readonly DecodedSymbol[] }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'failed'; readonly problem: PictureFailure };

/**
 * The decoder loop: loads the decoder (trying again after longer and longer pauses while it
 * cannot), reads the viewfinder's crop of each camera frame, one decode at a time, through the
 * acceptance rule, and reads pictures with the same decoder.
 */
export interface DecoderLoop {
  /** Starts loading the decoder while the camera starts. */
  warmUp(): void;
  /** Tries to load the decoder now, without waiting for the next planned try. */
  retryNow(): Promise<void>;
  /** Reads the frames of a stream that went live, until `stop` (or a newer `start`). */
  start(track: MediaStreamTrack | undefined): void;
  stop(): void;
  readPicture(file: Blob): Promise<PictureRead>;
  dispose(): void;
}

/**
 * What the app's scanner screen reads with: the camera, the decoder loop, the read signal, and
 * pictures shared to the app or opened with it. The screen and the scan it runs are the app's.
 */
export interface ScanDevices {
  openCamera(
    video: HTMLVideoElement,
    memory: CameraMemory | undefined,
    events: CameraEvents,
  ): LiveCamera;
  openReader(
    surface: ScanSurface,
    scanMode: ScanRequest['scanMode'],
    events: ReaderEvents,
  ): DecoderLoop;
  /**
   * Reads a picture the app made (a designed code's export) for its matrix codes, with the same
   * decoder and picture chain as a picked picture, outside any scan.
   */
  readCodePicture(picture: Blob): Promise<PictureRead>;
  /** Tells the user a code was read (vibration, beep), as the settings say. */
  signalRead(feedback: ScanFeedbackSettings): void;
  /**
   * Pictures shared to the app or opened with it, to scan; one that came before the first
   * listener waits for it. Absent where the platform has none.
   */
  listenForPictures?(listener: (picture: Blob) => void): () => void;
  /**
   * Asks for the camera `deviceId` (the rear camera without one) at once, before the scanner
   * screen is drawn: the next `openCamera` of that camera takes the stream. One not taken within
   * a few seconds is stopped. Absent where the platform gains nothing by it.
   */
  startCameraEarly?(deviceId: string | undefined): void;
  /**
   * As `startCameraEarly`, at a press that may not become a tap: only where the camera is known
   * to be allowed already (never the browser's prompt at a press).
   */
  startCameraAtPress?(deviceId: string | undefined): void;
  /** Stops the stream `startCameraEarly` asked for, if no camera took it (a press let go). */
  stopCameraEarly?(): void;
  /**
   * Gets ready for the first scan before it is asked for: loads the devices' code and starts the
   * decoder (its worker, its compiled wasm). Fails as the decoder's warm-up does.
   */
  prepare?(): Promise<void>;
}

import { constraintsFor } from './cameraConstraints';

/**
 * A camera stream asked for before the scanner's camera opens, so the browser starts the camera
 * while the page draws the scanner screen: at the press on Scan (`startEarlyStream`), or, with
 * "Open the camera at start" on and the camera already allowed, by the boot script
 * public/boot-camera.js before the app has loaded. The scanner's camera takes it
 * (`takeEarlyStream`) instead of asking again: one stream only. One not taken in time is stopped.
 */

/** How long a stream asked for at the tap waits for the scanner's camera before it is stopped. */
export const unusedStreamMs = 5000;

/** What public/boot-camera.js leaves on the window once it asked for the camera. */
export interface BootCamera {
  /** The camera it asked for (the one remembered), null for the rear camera in general. */
  readonly deviceId: string | null;
  readonly stream: Promise<MediaStream>;
  /** The app has the stream now: it is no longer stopped when unused. */
  take(): void;
  /** Takes away its picture of the stream (the app's own shows it now); the stream goes on. */
  hide(): void;
  /** Stops the stream and takes away its picture. */
  drop(): void;
}

export const bootCameraName = '__qrBootCamera';
/** What public/boot-camera.js leaves while its picture is on the way (a promise, never failing). */
const bootCameraSettledName = '__qrBootCameraSettled';

/**
 * Settles once the boot script's live picture shows, or it has none to show (at most about 1 s
 * after the page began); undefined when it asks for no camera, so the app starts at once.
 */
export function whenBootPictureSettles(): Promise<unknown> | undefined {
  return Reflect.get(window, bootCameraSettledName) as Promise<unknown> | undefined;
}

interface Parked {
  readonly deviceId: string | undefined;
  readonly stream: Promise<MediaStream>;
  readonly timer: ReturnType<typeof setTimeout>;
}

let parked: Parked | undefined;
/** The boot script's camera taken by the scanner, whose picture is up until the scanner's runs. */
let shownByBoot: BootCamera | undefined;

function bootCamera(): BootCamera | undefined {
  return Reflect.get(window, bootCameraName) as BootCamera | undefined;
}

function stopLater(stream: Promise<MediaStream>): void {
  void stream.then(
    (arrived) => {
      for (const track of arrived.getTracks()) track.stop();
    },
    () => undefined,
  );
}

/**
 * Asks for the camera `deviceId` (the rear camera without one) now, for the scanner's camera to
 * take; nothing while a stream is already waiting, or where the page has no camera. A stream not
 * taken within `unusedStreamMs` is stopped.
 */
export function startEarlyStream(deviceId: string | undefined): void {
  if (parked || bootCamera()) return;
  // Undefined outside a secure context, and in browsers without camera support.
  const devices = navigator.mediaDevices as MediaDevices | undefined;
  if (!window.isSecureContext || !devices?.getUserMedia) return;
  const stream = devices.getUserMedia(constraintsFor(deviceId));
  // A failure is the scanner's camera's to report, once it takes the stream.
  stream.catch(() => undefined);
  const timer = setTimeout(() => {
    if (parked?.stream !== stream) return;
    parked = undefined;
    stopLater(stream);
  }, unusedStreamMs);
  parked = { deviceId, stream, timer };
}

/** Whether the camera is allowed already (the Permissions API's "granted"), once looked up. */
let cameraAllowed = false;
let permissionLookedUp = false;

/**
 * Looks up, once, whether the camera is allowed already (no prompt, no camera opened), and
 * follows its changes after: a press on Scan asks for the camera early only where it is.
 */
export function followCameraPermission(): Promise<unknown> {
  if (permissionLookedUp) return Promise.resolve();
  permissionLookedUp = true;
  // Undefined in browsers without the Permissions API; Firefox refuses the name "camera".
  const permissions = (globalThis.navigator as Navigator | undefined)?.permissions as
    Permissions | undefined;
  if (!permissions) return Promise.resolve();
  return permissions.query({ name: 'camera' as PermissionName }).then(
    (status) => {
      cameraAllowed = status.state === 'granted';
      status.addEventListener('change', () => (cameraAllowed = status.state === 'granted'));
    },
    () => undefined,
  );
}

/**
 * As `startEarlyStream`, for a press on Scan that may not become a tap: only where the camera is
 * known to be allowed already, so a press never brings up the browser's prompt (the tap's scan
 * asks, as before).
 */
export function startEarlyStreamIfAllowed(deviceId: string | undefined): void {
  if (cameraAllowed) startEarlyStream(deviceId);
}

/**
 * Lists the cameras, which opens none (no light, no prompt) but wakes the browser's capture
 * service: a stream asked for in the next seconds comes sooner (docs/benchmarks.md).
 */
export function wakeCameraService(): Promise<unknown> {
  const devices = navigator.mediaDevices as MediaDevices | undefined;
  if (!window.isSecureContext || !devices?.enumerateDevices) return Promise.resolve();
  return devices.enumerateDevices().catch(() => undefined);
}

/**
 * The stream asked for early of the camera `deviceId`, if one is waiting; a waiting stream of
 * another camera is stopped and nothing is answered (the caller asks for its own).
 */
export function takeEarlyStream(deviceId: string | undefined): Promise<MediaStream> | undefined {
  const boot = bootCamera();
  if (boot) {
    Reflect.deleteProperty(window, bootCameraName);
    if ((boot.deviceId ?? undefined) === deviceId) {
      boot.take();
      shownByBoot = boot;
      return boot.stream;
    }
    boot.drop();
  }
  const early = parked;
  parked = undefined;
  if (!early) return undefined;
  clearTimeout(early.timer);
  if (early.deviceId === deviceId) return early.stream;
  stopLater(early.stream);
  return undefined;
}

/**
 * The scanner's own picture runs (or the scanner closed): the boot script's picture of the
 * stream it took is taken away. Nothing when there is none.
 */
export function handOverPicture(): void {
  shownByBoot?.hide();
  shownByBoot = undefined;
}

/**
 * Stops the stream asked for by `startEarlyStream` and not taken (a press on Scan that did not
 * become a tap); the boot script's camera is left alone. Nothing when none waits.
 */
export function stopEarlyStream(): void {
  if (!parked) return;
  clearTimeout(parked.timer);
  stopLater(parked.stream);
  parked = undefined;
}

/** Stops what was asked for early and not taken: the app went on without the scanner. */
export function dropEarlyStreams(): void {
  const boot = bootCamera();
  Reflect.deleteProperty(window, bootCameraName);
  boot?.drop();
  stopEarlyStream();
}

import { cameraProblemOf, type CameraProblem } from './cameraProblem';

export class CameraUnavailable extends Error {
  constructor(readonly problem: CameraProblem) {
    super(`The camera cannot be used: ${problem}`);
    this.name = 'CameraUnavailable';
  }
}

const size = { width: { ideal: 1280 }, height: { ideal: 720 } };
const constraints: MediaStreamConstraints = {
  audio: false,
  // `exact` would fail on devices that report no facing mode at all.
  video: { facingMode: { ideal: 'environment' }, ...size },
};

/** The constraints of one camera by its id; the rear camera in general without one. */
function constraintsFor(deviceId: string | undefined): MediaStreamConstraints {
  return deviceId === undefined
    ? constraints
    : { audio: false, video: { deviceId: { exact: deviceId }, ...size } };
}

/** Errors that mean this one camera is gone, not that the camera as such cannot be used. */
const cameraGone = new Set(['OverconstrainedError', 'NotFoundError']);

export function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * Opens the camera `deviceId`, or the rear camera without one (or when that one is gone). Fails with `CameraUnavailable` naming the problem. When `signal` is
 * aborted before the browser answers, the stream that arrives later is stopped at once and the
 * call fails with the signal's reason.
 */
export async function openCamera(signal: AbortSignal, deviceId?: string): Promise<MediaStream> {
  if (!window.isSecureContext) throw new CameraUnavailable('insecure');
  // Undefined outside a secure context, and in browsers without camera support.
  const devices = navigator.mediaDevices as MediaDevices | undefined;
  if (!devices?.getUserMedia) throw new CameraUnavailable('missing');
  let stream: MediaStream;
  try {
    stream = await devices.getUserMedia(constraintsFor(deviceId)).catch((error: unknown) => {
      // A camera chosen earlier that is no longer there: the rear camera in general.
      const name: unknown = error instanceof Object ? Reflect.get(error, 'name') : undefined;
      if (deviceId === undefined || typeof name !== 'string' || !cameraGone.has(name)) {
        throw error;
      }
      return devices.getUserMedia(constraints);
    });
  } catch (error) {
    signal.throwIfAborted();
    throw new CameraUnavailable(cameraProblemOf(error));
  }
  if (signal.aborted) {
    stopStream(stream);
    signal.throwIfAborted();
  }
  return stream;
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/** True when the track offers a torch (Chromium fills capabilities in shortly after start). */
export function hasTorch(track: MediaStreamTrack): boolean {
  if (typeof track.getCapabilities !== 'function') return false;
  return (track.getCapabilities() as TorchCapabilities).torch === true;
}

/** Switches the torch; answers whether the camera took the change. */
export async function setTorch(track: MediaStreamTrack, on: boolean): Promise<boolean> {
  try {
    // `torch` is not in the DOM typings yet.
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    return true;
  } catch {
    return false;
  }
}

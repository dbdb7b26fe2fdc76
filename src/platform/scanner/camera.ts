import { constraintsFor, rearCamera } from './cameraConstraints';
import { cameraProblemOf, type CameraProblem } from './cameraProblem';
import { takeEarlyStream } from './earlyStream';

export class CameraUnavailable extends Error {
  constructor(readonly problem: CameraProblem) {
    super(`The camera cannot be used: ${problem}`);
    this.name = 'CameraUnavailable';
  }
}

/** Errors that mean this one camera is gone, not that the camera as such cannot be used. */
const cameraGone = new Set(['OverconstrainedError', 'NotFoundError']);

export function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * Opens the camera `deviceId`, or the rear camera without one (or when that one is gone). A
 * stream of that camera asked for earlier (at the tap, or by the boot script) is taken instead
 * of asking again. Fails with `CameraUnavailable` naming the problem. When `signal` is aborted
 * before the browser answers, the stream that arrives later is stopped at once and the call
 * fails with the signal's reason.
 */
export async function openCamera(signal: AbortSignal, deviceId?: string): Promise<MediaStream> {
  if (!window.isSecureContext) throw new CameraUnavailable('insecure');
  // Undefined outside a secure context, and in browsers without camera support.
  const devices = navigator.mediaDevices as MediaDevices | undefined;
  if (!devices?.getUserMedia) throw new CameraUnavailable('missing');
  let stream: MediaStream;
  try {
    const asked = takeEarlyStream(deviceId) ?? devices.getUserMedia(constraintsFor(deviceId));
    stream = await asked.catch((error: unknown) => {
      // A camera chosen earlier that is no longer there: the rear camera in general.
      const name: unknown = error instanceof Object ? Reflect.get(error, 'name') : undefined;
      if (deviceId === undefined || typeof name !== 'string' || !cameraGone.has(name)) {
        throw error;
      }
      return devices.getUserMedia(rearCamera);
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

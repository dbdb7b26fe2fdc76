// Zoom, tap to focus and the choice of camera, where the browser and the camera offer them.
// None of these constraints is in TS's DOM types yet.
import type { CameraDevice } from './lensChoice';

export interface ZoomRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

type ExtraCapabilities = MediaTrackCapabilities & {
  zoom?: { min?: number; max?: number; step?: number };
  focusMode?: string[];
};

function capabilitiesOf(track: MediaStreamTrack): ExtraCapabilities {
  return typeof track.getCapabilities === 'function'
    ? (track.getCapabilities() as ExtraCapabilities)
    : {};
}

/** The track's zoom, when it has a range worth a slider. */
export function zoomRangeOf(track: MediaStreamTrack): ZoomRange | undefined {
  const zoom = capabilitiesOf(track).zoom;
  if (zoom?.min === undefined || zoom.max === undefined || zoom.max <= zoom.min) return undefined;
  return { min: zoom.min, max: zoom.max, step: zoom.step && zoom.step > 0 ? zoom.step : 0.1 };
}

export function currentZoom(track: MediaStreamTrack, range: ZoomRange): number {
  const settings = track.getSettings() as MediaTrackSettings & { zoom?: number };
  return settings.zoom ?? range.min;
}

/** Answers whether the camera took the change. */
async function applyAdvanced(track: MediaStreamTrack, set: Record<string, unknown>) {
  try {
    await track.applyConstraints({ advanced: [set as MediaTrackConstraintSet] });
    return true;
  } catch {
    return false;
  }
}

export function setZoom(track: MediaStreamTrack, zoom: number): Promise<boolean> {
  return applyAdvanced(track, { zoom });
}

const focusModes = ['single-shot', 'manual'];

/** True where a tap can tell the camera where to focus. */
export function canFocusAt(track: MediaStreamTrack): boolean {
  const modes = capabilitiesOf(track).focusMode ?? [];
  const devices = navigator.mediaDevices as MediaDevices | undefined;
  if (typeof devices?.getSupportedConstraints !== 'function') return false;
  const supported = devices.getSupportedConstraints() as Record<string, boolean>;
  return supported.pointsOfInterest === true && modes.some((mode) => focusModes.includes(mode));
}

/** Focuses on a point given in fractions of the picture (0..1 from the top left). */
export function focusAt(track: MediaStreamTrack, x: number, y: number): Promise<boolean> {
  const modes = capabilitiesOf(track).focusMode ?? [];
  const focusMode = modes.includes('single-shot') ? 'single-shot' : 'manual';
  return applyAdvanced(track, { pointsOfInterest: [{ x, y }], focusMode });
}

/** The video inputs; empty where the browser will not list them. */
export async function listCameras(): Promise<CameraDevice[]> {
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((device) => device.kind === 'videoinput' && device.deviceId !== '')
      .map(({ deviceId, label }) => ({ deviceId, label }));
  } catch {
    return [];
  }
}

/** The id of the camera a track comes from, where the browser tells it. */
export function deviceIdOf(track: MediaStreamTrack | undefined): string | undefined {
  if (typeof track?.getSettings !== 'function') return undefined;
  return track.getSettings().deviceId;
}

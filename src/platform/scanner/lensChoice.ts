/** A camera as `enumerateDevices` lists it (labels only once the camera was allowed). */
export interface CameraDevice {
  readonly deviceId: string;
  readonly label: string;
}

const backCamera = /\b(back|rear|environment)\b/i;
// Lenses that are not the main one: poor for codes at arm's length (ultra-wide blurs up close,
// telephoto needs distance), or not a picture camera at all.
const secondaryLens = /ultra|tele|macro|depth|infrared|\bir\b|dual|triple/i;
const mainLens = /\bmain\b/i;
// Android names its cameras "camera2 N, facing back"; the main back camera has the lowest N.
const androidIndex = /camera2 (\d+)/i;

function indexOf(label: string): number {
  const match = androidIndex.exec(label);
  return match?.[1] === undefined ? Number.POSITIVE_INFINITY : Number(match[1]);
}

/**
 * The camera to open: the one the user chose before while it is still there; else the main rear
 * lens by its label (not an ultra-wide, telephoto or virtual multi-lens camera; one named "main"
 * first, then Android's lowest camera number, then the list's order). Undefined: no rear camera
 * can be told from its label, and the browser's own choice for "environment" stands.
 */
export function chooseLens(
  devices: readonly CameraDevice[],
  remembered: string | undefined,
): string | undefined {
  if (remembered !== undefined && devices.some((device) => device.deviceId === remembered)) {
    return remembered;
  }
  const back = devices.filter((device) => backCamera.test(device.label));
  const main = back.filter((device) => !secondaryLens.test(device.label));
  const ranked = [...main].sort(
    (a, b) =>
      Number(mainLens.test(b.label)) - Number(mainLens.test(a.label)) ||
      indexOf(a.label) - indexOf(b.label),
  );
  return ranked[0]?.deviceId;
}

/** The camera after `current` in the list, round; the first one when `current` is unknown. */
export function nextCamera(
  devices: readonly CameraDevice[],
  current: string | undefined,
): string | undefined {
  const at = devices.findIndex((device) => device.deviceId === current);
  return devices[(at + 1) % devices.length]?.deviceId;
}

const size = { width: { ideal: 1280 }, height: { ideal: 720 } };

/** The rear camera in general: `exact` would fail on devices that report no facing mode at all. */
export const rearCamera: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, ...size },
};

/** The constraints of one camera by its id; the rear camera in general without one. */
export function constraintsFor(deviceId: string | undefined): MediaStreamConstraints {
  return deviceId === undefined
    ? rearCamera
    : { audio: false, video: { deviceId: { exact: deviceId }, ...size } };
}

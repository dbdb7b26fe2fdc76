/** Why the camera cannot be used, each with its own plain-language message. */
export type CameraProblem = 'denied' | 'missing' | 'busy' | 'insecure' | 'failed';

export const cameraProblemText = {
  denied: 'cameraDenied',
  missing: 'cameraMissing',
  busy: 'cameraBusy',
  insecure: 'cameraInsecure',
  failed: 'cameraFailed',
} as const satisfies Record<CameraProblem, string>;

/** The problem behind a failed getUserMedia, by the DOMException name browsers give it. */
export function cameraProblemOf(error: unknown): CameraProblem {
  const name = error instanceof Error || isNamed(error) ? error.name : '';
  switch (name) {
    // SecurityError: Firefox's answer when a permissions policy or a setting blocks the camera.
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return 'denied';
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return 'missing';
    case 'NotReadableError':
    case 'TrackStartError':
      return 'busy';
    default:
      return 'failed';
  }
}

function isNamed(value: unknown): value is { name: string } {
  return (
    typeof value === 'object' && value !== null && typeof Reflect.get(value, 'name') === 'string'
  );
}

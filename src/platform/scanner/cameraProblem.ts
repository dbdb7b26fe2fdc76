/** Why the camera cannot be used; the scanner screen has a plain-language message for each. */
export type CameraProblem = 'denied' | 'missing' | 'busy' | 'insecure' | 'failed';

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

import type { CameraScanner, ScanRequest } from './cameraScanner';

export interface FakeCameraScanner extends CameraScanner {
  /** Every request, in order. */
  readonly requests: ScanRequest[];
}

/**
 * Answers the given results one per scan (the last one again once they run out). An Error in
 * the list makes that scan fail with it.
 */
export function createFakeCameraScanner(
  ...answers: readonly (string | undefined | Error)[]
): FakeCameraScanner {
  const requests: ScanRequest[] = [];
  return {
    requests,
    scan(request) {
      const answer = answers[Math.min(requests.length, answers.length - 1)];
      requests.push(request);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
}

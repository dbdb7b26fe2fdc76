import type { CameraScanner, ScanRequest, ScanResult } from './cameraScanner';

export interface FakeCameraScanner extends CameraScanner {
  /** Every request, in order. */
  readonly requests: ScanRequest[];
}

/** A text is a QR code read with that text; `cancelledScan` is a cancel; undefined no answer. */
export type FakeScanAnswer = string | ScanResult | undefined | Error;

const asResult = (answer: string | ScanResult | undefined): ScanResult | undefined =>
  typeof answer === 'string' ? { kind: 'read', text: answer, format: 'QRCode' } : answer;

/**
 * Answers the given results one per scan (the last one again once they run out). An Error in
 * the list makes that scan fail with it.
 */
export function createFakeCameraScanner(...answers: readonly FakeScanAnswer[]): FakeCameraScanner {
  const requests: ScanRequest[] = [];
  return {
    requests,
    scan(request) {
      const answer = answers[Math.min(requests.length, answers.length - 1)];
      requests.push(request);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(asResult(answer));
    },
  };
}

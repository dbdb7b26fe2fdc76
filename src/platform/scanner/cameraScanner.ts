/** What the app asks of the camera scanner for one scan. */
export interface ScanRequest {
  /** Colour of the scanning line, "#" and six hex digits. */
  readonly lineColor: string;
  /** Text of the cancel button, already translated. */
  readonly cancelText: string;
  readonly showFlash: boolean;
  /** Off: one code per scan, then the scanner closes. */
  readonly continuous: boolean;
  /** 2: QR codes and bar codes alike. */
  readonly scanMode: number;
}

/** The text a cancelled scan answers. */
export const cancelledScan = '-1';

export interface CameraScanner {
  /** Shows the full-screen scanner; answers the decoded text, "-1" on cancel, or undefined. */
  scan(request: ScanRequest): Promise<string | undefined>;
}

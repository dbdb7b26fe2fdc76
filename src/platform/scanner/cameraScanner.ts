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

/**
 * How one scan ended: a code was read (its text exactly as decoded, and the reader's format
 * name, e.g. "QRCode", "EAN13"), or the user left the scanner. A read text may be anything,
 * "-1" included, so a cancel is never told by its text.
 */
export type ScanResult =
  | { readonly kind: 'read'; readonly text: string; readonly format: string }
  | { readonly kind: 'cancelled' };

export const cancelledScan: ScanResult = { kind: 'cancelled' };

/** The scanner's own code did not arrive (the network went away); a new page fetches it again. */
export class ScannerNotLoaded extends Error {
  override readonly name = 'ScannerNotLoaded';
}

export interface CameraScanner {
  /** Shows the full-screen scanner; answers how the scan ended, or undefined for no answer. */
  scan(request: ScanRequest): Promise<ScanResult | undefined>;
}

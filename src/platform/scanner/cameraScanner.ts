/** What a scan looks for. The numbers are what travels to the decode worker. */
export const scanModes = { matrixCodes: 0, barCodes: 1, allCodes: 2 } as const;

export type ScanMode = (typeof scanModes)[keyof typeof scanModes];

/** What the app asks of the camera scanner for one scan. */
export interface ScanRequest {
  /** Colour of the scanning line, "#" and six hex digits. */
  readonly lineColor: string;
  /** Text of the cancel button, already translated. */
  readonly cancelText: string;
  readonly showFlash: boolean;
  /** Off: one code per scan, then the scanner closes. */
  readonly continuous: boolean;
  readonly scanMode: ScanMode;
  /**
   * Where the app takes each read of continuous mode (it stores them). Without it the scanner
   * offers no continuous mode and answers one code per scan, as always.
   */
  readonly onRead?: (read: ScannedCode) => void;
  /** Beep and vibration on a read; absent: vibrate, no beep. */
  readonly feedback?: ScanFeedbackSettings;
  /** Told when the user changes continuous mode, beep or vibration on the screen (to remember). */
  readonly onSettingsChange?: (settings: ScannerSettings) => void;
  /** A picture to read at once (pasted, dropped, shared or opened into the app). */
  readonly picture?: Blob;
  /** The camera chosen in an earlier scan, and where a new choice goes; absent: none is kept. */
  readonly camera?: CameraMemory;
}

/** The camera the user chose last, kept by the app (device ids differ per site and browser). */
export interface CameraMemory {
  remembered(): string | undefined;
  remember(deviceId: string): void;
}

/** One code read, with the reader's format name ("QRCode", "EAN13"…). */
export interface ScannedCode {
  readonly text: string;
  readonly format: string;
  /** The symbol's own bytes, where its text does not stand for them (binary content). */
  readonly bytes?: Uint8Array;
}

export interface ScanFeedbackSettings {
  readonly beep: boolean;
  readonly vibrate: boolean;
}

/** What the scanner screen lets the user change, remembered by the app between scans. */
export interface ScannerSettings extends ScanFeedbackSettings {
  readonly continuous: boolean;
}

export const defaultScannerSettings: ScannerSettings = {
  continuous: false,
  beep: false,
  vibrate: true,
};

/**
 * How one scan ended: a code was read (its text exactly as decoded, and the reader's format
 * name, e.g. "QRCode", "EAN13"), or the user left the scanner. A read text may be anything,
 * "-1" included, so a cancel is never told by its text. `stored`: continuous mode handed this
 * code to `onRead` already (the user tapped it in the tray), so the app need not store it again.
 */
export type ScanResult =
  | {
      readonly kind: 'read';
      readonly text: string;
      readonly format: string;
      readonly stored?: boolean;
      /** The symbol's own bytes, where its text does not stand for them (binary content). */
      readonly bytes?: Uint8Array;
    }
  | { readonly kind: 'cancelled' };

export const cancelledScan: ScanResult = { kind: 'cancelled' };

/** The scanner's own code did not arrive (the network went away); a new page fetches it again. */
export class ScannerNotLoaded extends Error {
  override readonly name = 'ScannerNotLoaded';
}

/**
 * The app's camera scanner (built by the composition root from the scan feature's screen and the
 * platform's camera and decoder).
 */
export interface CameraScanner {
  /**
   * Shows the full-screen scanner; answers how the scan ended, or undefined for no answer. In
   * continuous mode every new code goes to `request.onRead` and the scanner stays open; it then
   * answers a cancel when closed, or the code the user tapped in its tray (`stored`).
   */
  scan(request: ScanRequest): Promise<ScanResult | undefined>;
}

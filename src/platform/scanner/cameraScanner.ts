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
}

/** One code read, with the reader's format name ("QRCode", "EAN13"…). */
export interface ScannedCode {
  readonly text: string;
  readonly format: string;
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

/** The text a cancelled scan answers. */
export const cancelledScan = '-1';

export interface CameraScanner {
  /**
   * Shows the full-screen scanner; answers the decoded text, "-1" on cancel, or undefined. In
   * continuous mode every new code goes to `request.onRead` and the scanner stays open; it then
   * answers "-1" when closed, or the text of the code the user tapped in its tray.
   */
  scan(request: ScanRequest): Promise<string | undefined>;
  /**
   * Pictures shared to the app or opened with it, to scan (`request.picture`); one that came
   * before the first listener waits for it. Absent where the platform has none.
   */
  listenForPictures?(listener: (picture: Blob) => void): () => void;
}

import { classifyContent } from '../content/classifyContent';
import type { QRType } from '../content/qrType';
import type { TranslationKey } from '../i18n/en';
import {
  scanModes,
  type CameraMemory,
  type CameraScanner,
  type ScannedCode,
  type ScannerSettings,
  type ScanRequest,
  type ScanResult,
} from '../platform/scanner/cameraScanner';
import { describeContent, type ScannedContent } from './scannedContent';
import type { ScanSettingsMemory } from './scanSettings';
import { storeScan, type StoreScanDependencies } from './storeScan';

/**
 * What a scan needs from the tab: the scanner, the lookup, the content action, the remembered
 * scanner settings, and the outbox, history and failure report that store it (see storeScan.ts).
 */
export interface ScanDependencies extends StoreScanDependencies {
  readonly scanner: CameraScanner;
  readonly translate: (key: TranslationKey) => string;
  /** Opens the described text; gives its kind once the launcher answered or the dialog opened. */
  readonly openContent: (content: ScannedContent) => Promise<QRType>;
  /** The scanner screen's remembered settings (continuous mode, beep, vibration, camera). */
  readonly settings?: ScanSettingsMemory;
}

/** What a scan may carry beyond the fixed settings; none of it changes a one-shot scan. */
export interface ScanOptions {
  readonly settings?: ScannerSettings;
  readonly onRead?: (read: ScannedCode) => void;
  readonly onSettingsChange?: (settings: ScannerSettings) => void;
  /** A picture to read at once (pasted, dropped, shared or opened into the app). */
  readonly picture?: Blob;
  readonly camera?: CameraMemory;
}

const fallbackCancelText = 'Cancel';

function scanOnce(
  scanner: CameraScanner,
  cancelText: string,
  options: ScanOptions,
): Promise<ScanResult | undefined> {
  const { settings, onRead, onSettingsChange, picture, camera } = options;
  const request: ScanRequest = {
    lineColor: '#0000ff',
    cancelText: cancelText === '' ? fallbackCancelText : cancelText,
    showFlash: true,
    continuous: settings?.continuous ?? false,
    scanMode: scanModes.allCodes,
    ...(onRead && { onRead }),
    ...(settings && { feedback: { beep: settings.beep, vibrate: settings.vibrate } }),
    ...(onSettingsChange && { onSettingsChange }),
    ...(picture && { picture }),
    ...(camera && { camera }),
  };
  return scanner.scan(request);
}

/**
 * The scan button's action. The cancel text is looked up now, so a language change during the
 * scan does not relabel the scanner. After a read (any text, "-1" too) it starts the insert into
 * the history first (classifying is pure and instant), then opens the content; it waits for
 * neither, so a reload while a sheet asks, or while a page opens, keeps the scan. A cancel does
 * nothing; no answer is the empty text, stored as any other. In continuous mode each read is
 * stored as it comes, and the code the user taps in the tray is only opened. A failed open shows
 * nothing more; a failed insert is handed to `notStored` when it comes. Fails only when the
 * scanner call fails.
 */
export async function startScan(dependencies: ScanDependencies, picture?: Blob): Promise<void> {
  const { scanner, translate, openContent, settings } = dependencies;
  const cancelText = translate('cancelScanButton');
  // The stored form of a kind is its lower-case name, which is the QRType value itself.
  const store = (text: string, type = classifyContent(text)) =>
    void storeScan(dependencies, text, type);
  const options: ScanOptions = settings
    ? {
        settings: settings.load(),
        onRead: (read: ScannedCode) => store(read.text),
        onSettingsChange: (changed) => settings.save(changed),
        picture,
        camera: settings.camera,
      }
    : { picture };
  const result = await scanOnce(scanner, cancelText, options);
  if (result?.kind === 'cancelled') return;
  const text = result?.text ?? '';
  // Described once: the kind stored is the kind opened, and the sheet shows what was worked out.
  const content = describeContent(
    text,
    result ? { symbology: result.format, ...(result.bytes && { bytes: result.bytes }) } : {},
  );
  if (!result?.stored) store(text, content.type);
  void openContent(content).catch(() => undefined);
}

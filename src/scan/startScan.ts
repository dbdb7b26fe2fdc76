import type { QRType } from '../content/qrType';
import type { TranslationKey } from '../i18n/en';
import { classifyContent } from '../content/classifyContent';
import type { CameraScanner, ScanRequest, ScanResult } from '../platform/scanner/cameraScanner';
import { storeScan, type StoreScanDependencies } from './storeScan';

/**
 * What a scan needs from the tab: the scanner, the lookup, the content action, and the outbox,
 * history and failure report that store it (see storeScan.ts).
 */
export interface ScanDependencies extends StoreScanDependencies {
  readonly scanner: CameraScanner;
  readonly translate: (key: TranslationKey) => string;
  /** Classifies and opens the text; gives its kind once the launcher answered or the dialog opened. */
  readonly openContent: (text: string) => Promise<QRType>;
}

const fallbackCancelText = 'Cancel';

function scanOnce(scanner: CameraScanner, cancelText: string): Promise<ScanResult | undefined> {
  const request: ScanRequest = {
    lineColor: '#0000ff',
    cancelText: cancelText === '' ? fallbackCancelText : cancelText,
    showFlash: true,
    continuous: false,
    scanMode: 2,
  };
  return scanner.scan(request);
}

/**
 * Runs the camera scanner with the app's fixed settings. Gives the decoded text unchanged, "-1"
 * when the user cancelled, and the empty text when the scanner gave no answer. (A code holding
 * "-1" reads the same here; the scan button uses the scanner's own result, which tells them apart.)
 */
export async function scanCode(scanner: CameraScanner, cancelText: string): Promise<string> {
  const result = await scanOnce(scanner, cancelText);
  if (result === undefined) return '';
  return result.kind === 'read' ? result.text : '-1';
}

/**
 * The scan button's action. The cancel text is looked up now, so a language change during the
 * scan does not relabel the scanner. After a read (any text, "-1" too) it stores the scan first
 * (classifying is pure and instant; storeScan writes it to the outbox before it returns), then
 * opens the content; it waits for neither, so a reload while a sheet asks, or while a page
 * opens, even a few milliseconds after the read, keeps the scan. A cancel does
 * nothing; no answer is the empty text, stored as any other. A failed open shows nothing more; a
 * failed insert is handed to `notStored` when it comes. Fails only when the scanner call fails.
 */
export async function startScan(dependencies: ScanDependencies): Promise<void> {
  const { scanner, translate, openContent } = dependencies;
  const result = await scanOnce(scanner, translate('cancelScanButton'));
  if (result?.kind === 'cancelled') return;
  const text = result?.text ?? '';
  // The stored form of a kind is its lower-case name, which is the QRType value itself.
  void storeScan(dependencies, text, classifyContent(text));
  void openContent(text).catch(() => undefined);
}

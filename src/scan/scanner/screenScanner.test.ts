/*
 * Takes createScreenScanner through three loads: one that fails, one whose screen stays open until
 * the test answers it, and one more that shows the scanner can be used again after either ending.
 */
import { describe, expect, it } from 'vitest';
import {
  ScannerNotLoaded,
  type ScanRequest,
  type ScanResult,
} from '../../platform/scanner/cameraScanner';
import { createScreenScanner, type ShowScannerScreen } from './screenScanner';

const request = {
  lineColor: '#0000ff',
  cancelText: 'Cancel',
  showFlash: true,
  continuous: false,
  scanMode: 2,
} satisfies ScanRequest;

describe('createScreenScanner', () => {
  it('loads the screen at each scan; a load that fails is ScannerNotLoaded, the next load may work', async () => {
    let answer: (result: ScanResult) => void = () => undefined;
    const show: ShowScannerScreen = () => new Promise((resolve) => (answer = resolve));
    const loads = [Promise.reject(new TypeError('Failed to fetch')), Promise.resolve(show)];
    // An accepted scan takes one load; the refused one takes none, as the open check comes before
    // `loadScreen`. The last scan finds the list empty and gets the fallback.
    const scanner = createScreenScanner(() => loads.shift() ?? Promise.resolve(show));

    await expect(scanner.scan(request)).rejects.toBeInstanceOf(ScannerNotLoaded);
    const scan = scanner.scan(request);
    await Promise.resolve();
    // One scan at a time: the screen is open.
    await expect(scanner.scan(request)).rejects.toThrow('already open');
    // The screen is shown a few promise steps after the load. Until then `answer` is still the
    // empty function, and calling it would leave the scan pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer({ kind: 'cancelled' });
    await expect(scan).resolves.toEqual({ kind: 'cancelled' });
    // Closed, it opens again.
    const again = scanner.scan(request);
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer({ kind: 'read', text: 'A', format: 'QRCode' });
    await expect(again).resolves.toEqual({ kind: 'read', text: 'A', format: 'QRCode' });
  });
});

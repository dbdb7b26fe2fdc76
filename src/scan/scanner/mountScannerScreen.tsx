import type { ScanRequest, ScanResult } from '../../platform/scanner/cameraScanner';
import type { ScanDevices } from '../../platform/scanner/scanDevices';
import type { AppShell } from '../../ui/shell';
import { whenRouteCloses } from '../routeClosed';
import { ScannerScreen } from './ScannerScreen';
import { ScanSession } from './scanSession';

/** What the scanner screen runs on: the shell it is a page of, and the camera and decoder. */
export interface ScannerScreenServices {
  readonly shell: AppShell;
  readonly devices: ScanDevices;
}

/**
 * Shows the scanner screen as a page of the shell until the session answers, then removes it.
 * The pages below are inert meanwhile (the shell shows only its top page), so focus and screen
 * readers stay on the scanner. The back gesture pops the page, which cancels the scan, as the
 * cancel button does; so does anything else that removes the page.
 */
export function mountScannerScreen(
  request: ScanRequest,
  { shell, devices }: ScannerScreenServices,
): Promise<ScanResult> {
  return new Promise((resolve) => {
    let stopWatching = () => {};
    let id = 0;
    const session = new ScanSession(request, devices, (result) => {
      stopWatching();
      shell.remove(id);
      resolve(result);
    });
    session.startCameraEarly();
    id = shell.pushPage(() => <ScannerScreen session={session} request={request} />);
    stopWatching = whenRouteCloses(shell, id, () => session.cancel());
  });
}

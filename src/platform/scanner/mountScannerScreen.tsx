import { ThemeProvider } from '@mui/material';
import { currentPlatformTheme } from '../platformTheme';
import { createRoot } from 'react-dom/client';
import type { BackNavigationService } from '../backNavigation/backNavigation';
import type { PlatformTexts } from '../platformTexts';
import type { ScanRequest, ScanResult } from './cameraScanner';
import type { Decoder } from './decodeClient';
import { ScannerScreen } from './ScannerScreen';
import { ScanSession } from './scanSession';

/**
 * Shows the scanner screen in its own React root over the app until the session answers, then
 * removes it. The app below is inert meanwhile, so focus and screen readers stay on the scanner.
 */
export function mountScannerScreen(
  request: ScanRequest,
  texts: PlatformTexts,
  decoder: Decoder,
  backNavigation: BackNavigationService,
): Promise<ScanResult> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    const madeInert = [...document.body.children].filter(
      (element): element is HTMLElement => element instanceof HTMLElement && !element.inert,
    );
    for (const element of madeInert) element.inert = true;
    document.body.append(container);
    const root = createRoot(container);
    let releaseBack = () => {};
    const session = new ScanSession(request, decoder, (result) => {
      releaseBack();
      root.unmount();
      container.remove();
      for (const element of madeInert) element.inert = false;
      resolve(result);
    });
    // The back gesture cancels the scan, as the cancel button does.
    releaseBack = backNavigation.intercept(() => session.cancel());
    root.render(
      // The camera picture stays black; the controls around it follow the app's appearance.
      <ThemeProvider theme={currentPlatformTheme()}>
        <ScannerScreen session={session} request={request} texts={texts} />
      </ThemeProvider>,
    );
  });
}

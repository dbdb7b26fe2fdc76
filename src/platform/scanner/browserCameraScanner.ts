import type { BackNavigationService } from '../backNavigation/backNavigation';
import type { PlatformTexts } from '../platformTexts';
import { ScannerNotLoaded, type CameraScanner, type ScanRequest } from './cameraScanner';
import type { Decoder } from './decodeClient';
import { createIncomingPictures } from './incomingPictures';

/**
 * The camera scanner of a browser tab: a full-screen screen of our own over the app, decoding in
 * a worker. One scan at a time; a second call while the screen is open is refused.
 */
export function createBrowserCameraScanner(
  texts: PlatformTexts,
  backNavigation: BackNavigationService,
  decoder: Decoder,
): CameraScanner {
  let open = false;
  // Started with the app: a shared or opened picture is there from the first moment.
  const incoming = createIncomingPictures();
  return {
    listenForPictures: (listener) => incoming.listen(listener),
    scan(request: ScanRequest) {
      if (open) return Promise.reject(new Error('The scanner is already open'));
      open = true;
      // The screen's code loads at the first scan, not with the app.
      return import('./mountScannerScreen')
        .catch((error: unknown) => {
          throw new ScannerNotLoaded('The scanner could not be loaded', { cause: error });
        })
        .then(({ mountScannerScreen }) =>
          mountScannerScreen(request, texts, decoder, backNavigation),
        )
        .finally(() => {
          open = false;
        });
    },
  };
}

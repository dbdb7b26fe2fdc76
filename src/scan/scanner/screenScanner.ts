import {
  ScannerNotLoaded,
  type CameraScanner,
  type ScanRequest,
  type ScanResult,
} from '../../platform/scanner/cameraScanner';

/** Shows the scanner screen for one scan and answers how it ended. */
export type ShowScannerScreen = (request: ScanRequest) => Promise<ScanResult>;

/**
 * The app's camera scanner: the scanner screen, whose code `loadScreen` brings at the first scan
 * (a chunk of its own, not part of the app's start). One scan at a time; a second call while the
 * screen is open is refused. A screen whose code does not arrive fails with `ScannerNotLoaded`;
 * each scan asks for the code again.
 */
export function createScreenScanner(loadScreen: () => Promise<ShowScannerScreen>): CameraScanner {
  let open = false;
  return {
    scan(request) {
      if (open) return Promise.reject(new Error('The scanner is already open'));
      open = true;
      return loadScreen()
        .catch((error: unknown) => {
          throw new ScannerNotLoaded('The scanner could not be loaded', { cause: error });
        })
        .then((show) => show(request))
        .finally(() => {
          open = false;
        });
    },
  };
}

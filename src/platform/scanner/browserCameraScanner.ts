import type { PlatformTexts } from '../platformTexts';
import type { CameraScanner } from './cameraScanner';

// Replaced by the camera scanner screen.
export function createBrowserCameraScanner(_texts: PlatformTexts): CameraScanner {
  return { scan: () => Promise.reject(new Error('The camera scanner is not available yet')) };
}

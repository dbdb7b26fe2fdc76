import type { CameraMemory, ScannerSettings } from '../platform/scanner/cameraScanner';
import type { Preferences } from '../ui/preferences';

/** The scanner screen's own settings and camera, kept between scans. */
export interface ScanSettingsMemory {
  load(): ScannerSettings;
  save(settings: ScannerSettings): void;
  readonly camera: CameraMemory;
}

/** The scanner's settings as entries of the app's preferences. */
export function scanSettingsIn(preferences: Preferences): ScanSettingsMemory {
  return {
    load: () => ({
      continuous: preferences.get('scanContinuous'),
      beep: preferences.get('scanBeep'),
      vibrate: preferences.get('scanVibrate'),
    }),
    save: ({ continuous, beep, vibrate }) =>
      preferences.save({ scanContinuous: continuous, scanBeep: beep, scanVibrate: vibrate }),
    camera: {
      remembered: () => preferences.get('camera'),
      remember: (deviceId) => preferences.save({ camera: deviceId }),
    },
  };
}

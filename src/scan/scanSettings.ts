import { defaultScannerSettings, type ScannerSettings } from '../platform/scanner/cameraScanner';
import type { PreferencesService, PreferenceStore } from '../platform/preferences/preferences';

/** Where the scanner screen's own settings are kept between scans. */
export interface ScanSettingsMemory {
  load(): Promise<ScannerSettings>;
  save(settings: ScannerSettings): void;
}

const keys: Readonly<Record<keyof ScannerSettings, string>> = {
  continuous: 'scanContinuous',
  beep: 'scanBeep',
  vibrate: 'scanVibrate',
};

/** A stored value of the wrong type counts as absent: the scanner starts with the default. */
function readOr(store: PreferenceStore, key: string, fallback: boolean): boolean {
  try {
    return store.readBool(key) ?? fallback;
  } catch {
    return fallback;
  }
}

/** The settings in the app's preferences; preferences that cannot load give the defaults. */
export function scanSettingsIn(preferences: PreferencesService): ScanSettingsMemory {
  return {
    async load() {
      let store: PreferenceStore;
      try {
        store = await preferences.sharedStore();
      } catch {
        return defaultScannerSettings;
      }
      return {
        continuous: readOr(store, keys.continuous, defaultScannerSettings.continuous),
        beep: readOr(store, keys.beep, defaultScannerSettings.beep),
        vibrate: readOr(store, keys.vibrate, defaultScannerSettings.vibrate),
      };
    },
    save(settings) {
      void preferences.sharedStore().then(
        async (store) => {
          for (const name of Object.keys(keys) as (keyof ScannerSettings)[]) {
            await store.writeBool(keys[name], settings[name]);
          }
        },
        // Not remembered this time; the scan itself goes on.
        () => undefined,
      );
    },
  };
}

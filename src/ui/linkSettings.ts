import type { PreferencesService } from '../platform/preferences/preferences';

/** How scanned links are opened; both are switches of the settings tab. */
export interface LinkSettings {
  /** "Open links at once": a clean link opens without the result sheet first. */
  readonly openLinksAtOnce: boolean;
  /** "Keep tracking parameters": Open keeps utm_*, fbclid and the like. */
  readonly keepTracking: boolean;
}

export const defaultLinkSettings: LinkSettings = { openLinksAtOnce: true, keepTracking: false };

const keys: { readonly [K in keyof LinkSettings]: string } = {
  openLinksAtOnce: 'openLinksAtOnce',
  keepTracking: 'keepTrackingParameters',
};

/** A stored value of another type, like a store that cannot load, counts as unset. */
function readBool(read: () => boolean | undefined, fallback: boolean): boolean {
  try {
    return read() ?? fallback;
  } catch {
    return fallback;
  }
}

/** The link settings; the defaults when the store cannot load, so a scan is never stopped. */
export async function loadLinkSettings(service: PreferencesService): Promise<LinkSettings> {
  try {
    const store = await service.sharedStore();
    return {
      openLinksAtOnce: readBool(
        () => store.readBool(keys.openLinksAtOnce),
        defaultLinkSettings.openLinksAtOnce,
      ),
      keepTracking: readBool(
        () => store.readBool(keys.keepTracking),
        defaultLinkSettings.keepTracking,
      ),
    };
  } catch {
    return defaultLinkSettings;
  }
}

/** Writes one setting in the background; nobody waits for it. */
export function saveLinkSetting(
  service: PreferencesService,
  name: keyof LinkSettings,
  value: boolean,
): void {
  service.sharedStore().then(
    (store) => void store.writeBool(keys[name], value),
    () => undefined,
  );
}

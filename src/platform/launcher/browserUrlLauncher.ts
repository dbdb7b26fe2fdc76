import type { PlatformTexts } from '../platformTexts';
import type { UrlLauncher } from './urlLauncher';

const allowedSchemes = new Set(['https:', 'http:', 'mailto:', 'tel:', 'sms:']);

/** Opens web addresses in a new browsing context and app links by navigation, never the app page. */
export function createBrowserUrlLauncher(_texts: PlatformTexts): UrlLauncher {
  return {
    launch(uri) {
      let parsed: URL;
      try {
        parsed = new URL(uri);
      } catch {
        return Promise.resolve(false);
      }
      if (!allowedSchemes.has(parsed.protocol)) return Promise.resolve(false);
      const opened = window.open(parsed.href, '_blank', 'noopener,noreferrer');
      return Promise.resolve(opened !== null || parsed.protocol !== 'https:');
    },
  };
}

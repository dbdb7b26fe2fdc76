/*
 * Assembles the browser implementations of the platform services into one object, which startApp
 * passes on to composeServices. Each call builds a new set. Some factories act on the page at
 * once, as the back navigation does with its popstate listener, while the app update waits until
 * its register() is called.
 */
import { createBrowserAppUpdate } from './appUpdate/browserAppUpdate';
import { createBrowserBackNavigation } from './backNavigation/browserBackNavigation';
import { createBrowserClipboard } from './clipboard/browserClipboard';
import { createBrowserDocuments } from './documents/browserDocuments';
import { createBrowserFiles } from './files/browserFiles';
import { createBrowserGallery } from './gallery/browserGallery';
import { createBrowserIdleWork } from './idle/browserIdleWork';
import { createBrowserLinkOpener } from './launcher/browserLinkOpener';
import { createBrowserPermissions } from './permissions/browserPermissions';
import type { Platform } from './platform';
import { createBrowserPreferences } from './preferences/browserPreferences';
import { createBrowserScanOutbox } from './scanOutbox/browserScanOutbox';
import { createLazyBrowserScanDevices } from './scanner/lazyBrowserScanDevices';
import { createBrowserShare } from './share/browserShare';
import { createBrowserSqlite } from './sqlite/browserSqlite';
import { createBrowserSystemUi } from './systemUi/browserSystemUi';

/** The services of a browser tab. */
export function createBrowserPlatform(): Platform {
  // A second call would add another popstate listener with its own guard state, and both would
  // react to a single back press.
  const backNavigation = createBrowserBackNavigation();
  // Made ahead of the object because the gallery is handed the same instance that callers get as
  // `share`.
  const share = createBrowserShare();
  return {
    systemUi: createBrowserSystemUi(),
    preferences: createBrowserPreferences(),
    backNavigation,
    launcher: createBrowserLinkOpener(),
    sqlite: createBrowserSqlite(),
    scanner: createLazyBrowserScanDevices(),
    permissions: createBrowserPermissions(),
    gallery: createBrowserGallery(share),
    documents: createBrowserDocuments(),
    appUpdate: createBrowserAppUpdate(),
    clipboard: createBrowserClipboard(),
    share,
    files: createBrowserFiles(),
    idle: createBrowserIdleWork(),
    scanOutbox: createBrowserScanOutbox(),
  };
}

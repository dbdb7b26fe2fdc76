import { createBrowserAppUpdate } from './appUpdate/browserAppUpdate';
import { createBrowserBackNavigation } from './backNavigation/browserBackNavigation';
import { createBrowserClipboard } from './clipboard/browserClipboard';
import { createBrowserDocuments } from './documents/browserDocuments';
import { createBrowserFiles } from './files/browserFiles';
import { createBrowserGallery } from './gallery/browserGallery';
import { createBrowserUrlLauncher } from './launcher/browserUrlLauncher';
import { createBrowserPermissions } from './permissions/browserPermissions';
import type { Platform } from './platform';
import type { PlatformTexts } from './platformTexts';
import { createBrowserPreferences } from './preferences/browserPreferences';
import { createBrowserScanOutbox } from './scanOutbox/browserScanOutbox';
import { createBrowserCameraScanner } from './scanner/browserCameraScanner';
import { createBrowserDecoder } from './scanner/decodeClient';
import { createBrowserShare } from './share/browserShare';
import { createBrowserSqlite } from './sqlite/browserSqlite';
import { createBrowserSystemUi } from './systemUi/browserSystemUi';

/** The services of a browser tab. `texts` looks up the app's current language. */
export function createBrowserPlatform(texts: PlatformTexts): Platform {
  const backNavigation = createBrowserBackNavigation();
  const share = createBrowserShare();
  return {
    systemUi: createBrowserSystemUi(),
    preferences: createBrowserPreferences(),
    backNavigation,
    launcher: createBrowserUrlLauncher(texts, backNavigation),
    sqlite: createBrowserSqlite(),
    scanner: createBrowserCameraScanner(texts, backNavigation, createBrowserDecoder()),
    permissions: createBrowserPermissions(),
    gallery: createBrowserGallery(share),
    documents: createBrowserDocuments(),
    appUpdate: createBrowserAppUpdate(),
    clipboard: createBrowserClipboard(),
    share,
    files: createBrowserFiles(),
    scanOutbox: createBrowserScanOutbox(),
  };
}

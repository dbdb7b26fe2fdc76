import type { AppUpdateService } from './appUpdate/appUpdate';
import type { BackNavigationService } from './backNavigation/backNavigation';
import type { ClipboardService } from './clipboard/clipboard';
import type { DocumentsDirectory } from './documents/documents';
import type { FileService } from './files/files';
import type { GalleryService } from './gallery/gallery';
import type { UrlLauncher } from './launcher/urlLauncher';
import type { PermissionsService } from './permissions/permissions';
import type { PreferenceStorage } from './preferences/preferences';
import type { ScanOutbox } from './scanOutbox/scanOutbox';
import type { CameraScanner } from './scanner/cameraScanner';
import type { ShareService } from './share/share';
import type { SqliteService } from './sqlite/sqliteService';
import type { SystemUiService } from './systemUi/systemUi';

/** Every service the app uses from its host. Built once at start-up; tests build one from fakes. */
export interface Platform {
  readonly systemUi: SystemUiService;
  readonly preferences: PreferenceStorage;
  readonly backNavigation: BackNavigationService;
  readonly launcher: UrlLauncher;
  readonly sqlite: SqliteService;
  readonly scanner: CameraScanner;
  readonly permissions: PermissionsService;
  readonly gallery: GalleryService;
  readonly documents: DocumentsDirectory;
  readonly appUpdate: AppUpdateService;
  readonly clipboard: ClipboardService;
  readonly share: ShareService;
  readonly files: FileService;
  /** Scans written down before they reach the history (see scanOutbox.ts). */
  readonly scanOutbox: ScanOutbox;
}

import type { AppUpdateService } from './appUpdate/appUpdate';
import type { BackNavigationService } from './backNavigation/backNavigation';
import type { ClipboardService } from './clipboard/clipboard';
import type { DocumentsDirectory } from './documents/documents';
import type { FileService } from './files/files';
import type { IdleWork } from './idle/idleWork';
import type { GalleryService } from './gallery/gallery';
import type { LinkOpener } from './launcher/linkOpener';
import type { PermissionsService } from './permissions/permissions';
import type { PreferenceStorage } from './preferences/preferences';
import type { ScanOutbox } from './scanOutbox/scanOutbox';
import type { ScanDevices } from './scanner/scanDevices';
import type { ShareService } from './share/share';
import type { SqliteService } from './sqlite/sqliteService';
import type { SystemUiService } from './systemUi/systemUi';

/** Every service the app uses from its host. Built once at start-up; tests build one from fakes. */
export interface Platform {
  readonly systemUi: SystemUiService;
  readonly preferences: PreferenceStorage;
  readonly backNavigation: BackNavigationService;
  /** Opens links; what needs asking first the app confirms on its launch sheet. */
  readonly launcher: LinkOpener;
  readonly sqlite: SqliteService;
  /** The camera and the decoder the app's scanner screen reads with. */
  readonly scanner: ScanDevices;
  readonly permissions: PermissionsService;
  readonly gallery: GalleryService;
  readonly documents: DocumentsDirectory;
  readonly appUpdate: AppUpdateService;
  readonly clipboard: ClipboardService;
  readonly share: ShareService;
  readonly files: FileService;
  /** Idle moments and the connection's cost, for work done ahead of the first taps. */
  readonly idle: IdleWork;
  /** Scans written down before they reach the history (see scanOutbox.ts). */
  readonly scanOutbox: ScanOutbox;
}

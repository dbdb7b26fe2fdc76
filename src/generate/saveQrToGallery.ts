import type { PermissionsService } from '../platform/permissions/permissions';
import type { AppNavigator } from '../ui/appServices';
import { homeTabs } from '../ui/homeTabs';
import type { AppShell } from '../ui/shell';
import { ensureStoragePermission } from './ensureStoragePermission';
import { captureFailureText } from './design/designCheck';
import type { QrCaptureController } from './QrCaptureController';
import { storeQrImage, type ImageStores } from './storeQrImage';

export interface ExportServices extends ImageStores {
  readonly permissions: PermissionsService;
  readonly shell: Pick<AppShell, 'translate' | 'showMessageBar'>;
  readonly navigator: Pick<AppNavigator, 'showHomeScreen'>;
}

/**
 * The preview's save action: permission, capture while the preview shows, local copy and
 * gallery, then a fresh generate tab with the success bar (and Share where the platform can).
 * A refused permission also ends on the generate tab, with the failure bar. When the capture or
 * the storing fails, the failure bar names the step and the preview stays, so the user can retry.
 */
export async function saveQrToGallery(
  controller: QrCaptureController,
  services: ExportServices,
): Promise<void> {
  const { translate, showMessageBar } = services.shell;
  // Leaves every dialog for a fresh home screen on the generate tab.
  const backToGenerateTab = () => services.navigator.showHomeScreen(homeTabs.generate);
  if (!(await ensureStoragePermission(services.permissions))) {
    backToGenerateTab();
    showMessageBar(translate('saveFailed'), translate('storageDenied'));
    return;
  }
  let reason = captureFailureText(undefined);
  const bytes = await controller.capture().catch((error: unknown) => {
    reason = captureFailureText(error);
    return undefined;
  });
  if (!bytes) {
    showMessageBar(translate('saveFailed'), translate(reason));
    return;
  }
  let stored: Uint8Array;
  try {
    stored = await storeQrImage(bytes, services);
  } catch {
    showMessageBar(translate('saveFailed'), translate('storeFailed'));
    return;
  }
  backToGenerateTab();
  const { shareImage } = services.gallery;
  showMessageBar(
    translate('saveSuccess'),
    '',
    shareImage && {
      label: translate('share'),
      run: () => void shareImage(stored).catch(() => undefined),
    },
  );
}

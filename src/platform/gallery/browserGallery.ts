import { clickHiddenLink } from '../clickHiddenLink';
import type { GalleryService } from './gallery';

const pngType = 'image/png';

/** A name of our own choosing: the export time keeps names apart in the downloads folder. */
const pictureName = (name: string | undefined) => name ?? `qr-code-${Date.now()}.png`;

/**
 * The web has no photo gallery: the picture is downloaded (Android files downloads where its
 * gallery shows them). Where the browser can share files, sharing is offered as well.
 */
export function createBrowserGallery(): GalleryService {
  const gallery: GalleryService = {
    saveImage(bytes, options) {
      download(new Blob([new Uint8Array(bytes)], { type: pngType }), pictureName(options.name));
      return Promise.resolve();
    },
  };
  return canShareFiles() ? { ...gallery, shareImage } : gallery;
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  clickHiddenLink(url, { download: name, rel: 'noopener' });
  // The download has started by now; the address is kept a while for slow browsers.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function canShareFiles(): boolean {
  try {
    const probe = new File([new Uint8Array(0)], 'qr-code.png', { type: pngType });
    return (
      typeof navigator.share === 'function' && navigator.canShare?.({ files: [probe] }) === true
    );
  } catch {
    return false;
  }
}

async function shareImage(bytes: Uint8Array): Promise<void> {
  const file = new File([new Uint8Array(bytes)], pictureName(undefined), { type: pngType });
  try {
    await navigator.share({ files: [file] });
  } catch (error) {
    // The user closing the share sheet is not a failure.
    if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
  }
}

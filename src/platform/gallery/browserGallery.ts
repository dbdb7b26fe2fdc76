import type { ShareService } from '../share/share';
import type { GalleryService } from './gallery';

const pngType = 'image/png';

/** A name of our own choosing: the export time keeps names apart in the downloads folder. */
const pictureName = (name: string | undefined) => name ?? `qr-code-${Date.now()}.png`;

/**
 * The web has no photo gallery: the picture is downloaded (Android files downloads where its
 * gallery shows them). Where the browser can share pictures, sharing is offered as well.
 */
export function createBrowserGallery(share: ShareService): GalleryService {
  const gallery: GalleryService = {
    saveImage: (bytes, options) => share.downloadFile(bytes, pictureName(options.name), pngType),
  };
  const { shareFile } = share;
  if (!shareFile || !share.canShareFiles([{ name: 'qr-code.png', mime: pngType }])) return gallery;
  return {
    ...gallery,
    async shareImage(bytes) {
      // A dismissed sheet resolves; only a refusal is an error.
      if ((await shareFile(bytes, pictureName(undefined), pngType)) === 'failed') {
        throw new Error('The browser refused to share the picture');
      }
    },
  };
}

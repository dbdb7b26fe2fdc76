import type { GalleryService } from './gallery';

// Replaced by the download/share gallery.
export function createBrowserGallery(): GalleryService {
  return { saveImage: () => Promise.reject(new Error('Saving pictures is not available yet')) };
}

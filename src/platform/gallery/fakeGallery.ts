import type { GalleryService, SaveImageOptions } from './gallery';

export interface FakeGallery extends GalleryService {
  readonly saved: { bytes: Uint8Array; options: SaveImageOptions }[];
  readonly shared: Uint8Array[];
}

/** Records what it is given; `canShare` decides whether sharing is offered. */
export function createFakeGallery({ canShare = false } = {}): FakeGallery {
  const saved: FakeGallery['saved'] = [];
  const shared: Uint8Array[] = [];
  const gallery: FakeGallery = {
    saved,
    shared,
    saveImage(bytes, options) {
      saved.push({ bytes: new Uint8Array(bytes), options });
      return Promise.resolve();
    },
  };
  if (!canShare) return gallery;
  return {
    ...gallery,
    shareImage(bytes) {
      shared.push(new Uint8Array(bytes));
      return Promise.resolve();
    },
  };
}

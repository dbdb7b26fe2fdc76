export interface SaveImageOptions {
  /** 0-100; the bytes are PNG already, so this only matters to platforms that re-encode. */
  readonly quality: number;
  /** Undefined lets the gallery choose the picture's name. */
  readonly name?: string;
  readonly returnPath: boolean;
}

export interface GalleryService {
  saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<void>;
}

export interface SaveImageOptions {
  /** 0-100; the bytes are PNG already, so this only matters to platforms that re-encode. */
  readonly quality: number;
  /** Undefined lets the gallery choose the picture's name. */
  readonly name?: string;
}

export interface GalleryService {
  /** Stores the picture; resolves once it has been handed over to the platform. */
  saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<void>;
  /**
   * Offers the picture to the system's share sheet; absent where the platform cannot share
   * files. Call it from a user's gesture (a button press): browsers refuse it otherwise.
   * Resolves also when the user dismisses the sheet.
   */
  readonly shareImage?: (bytes: Uint8Array) => Promise<void>;
}

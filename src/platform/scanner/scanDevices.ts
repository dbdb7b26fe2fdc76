import type { Decoder } from './decodeClient';

/**
 * What the app's scanner screen reads with: the decoder (in a worker), and the pictures shared
 * to the app or opened with it. The screen itself, and the scan it runs, are the app's.
 */
export interface ScanDevices {
  readonly decoder: Decoder;
  /**
   * Pictures shared to the app or opened with it, to scan; one that came before the first
   * listener waits for it. Absent where the platform has none.
   */
  listenForPictures?(listener: (picture: Blob) => void): () => void;
}

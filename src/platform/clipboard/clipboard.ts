/**
 * How a copy ended: `copied`; `refused` when the browser or the user did not allow it (no
 * permission, no user gesture, page not focused); `failed` for anything else.
 */
export type CopyOutcome = 'copied' | 'refused' | 'failed';

/** The system clipboard, write only. Never rejects: every failure is an outcome. */
export interface ClipboardService {
  writeText(text: string): Promise<CopyOutcome>;
  /**
   * Puts a PNG picture on the clipboard; absent where the browser cannot hold images. The bytes
   * may be a promise: Safari accepts a picture only when the write starts inside the press, so a
   * caller still making the picture hands over the promise at once.
   */
  readonly writeImage?: (png: Uint8Array | Promise<Uint8Array>) => Promise<CopyOutcome>;
}

/** A file as the share sheet sees it, before its bytes exist. */
export interface ShareableFile {
  readonly name: string;
  /** Media type, e.g. "image/png". */
  readonly mime: string;
}

/**
 * How a share ended: `shared` (handed to the app the user chose), `dismissed` (the user closed
 * the sheet: not a failure), `failed` (refused by the browser, no user gesture, and the like).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'failed';

/**
 * The system share sheet (Web Share) and the download every browser has as the fallback.
 * Share calls must come from a user's gesture (a button press); they never reject.
 */
export interface ShareService {
  /** True where `shareFile` exists and the browser accepts files of these names and types. */
  canShareFiles(files: readonly ShareableFile[]): boolean;
  /** Absent where the browser has no share sheet. */
  readonly shareText?: (content: {
    readonly title?: string;
    readonly text: string;
  }) => Promise<ShareOutcome>;
  /** Absent where the browser cannot share files at all; check `canShareFiles` per type. */
  readonly shareFile?: (bytes: Uint8Array, name: string, mime: string) => Promise<ShareOutcome>;
  /** Saves the bytes as a download named `name`; resolves once the browser has it. */
  downloadFile(bytes: Uint8Array, name: string, mime: string): Promise<void>;
}

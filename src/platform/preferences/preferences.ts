/**
 * Where the user's choices are kept on the device: plain texts under full key names, read and
 * written synchronously, so the app can read every choice once at start, before its first frame.
 * What the texts mean (types, encoding, defaults) is the app's preference schema, not the
 * platform's. A native build would load its entries before the app starts and answer from memory.
 */
export interface PreferenceStorage {
  /** The text under `key`, or undefined when absent. Throws when the storage cannot be read. */
  read(key: string): string | undefined;
  /** Stores `text` under `key`. Throws when the storage refuses (full, blocked, private mode). */
  write(key: string, text: string): void;
}

/** The app's private documents directory. */
export interface DocumentsDirectory {
  /** The directory's path, e.g. "/documents". */
  path(): Promise<string>;
  /** Creates or truncates the file, then writes all bytes. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The whole file. */
  readFile(path: string): Promise<Uint8Array>;
  /** The paths of the files directly in the directory (not of folders in it), in no order. */
  list(): Promise<string[]>;
  /** Removes the file; one that is not there is no error. Never removes a folder. */
  remove(path: string): Promise<void>;
}

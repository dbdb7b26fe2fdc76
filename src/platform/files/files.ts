/** A file the user chose, read whole. */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The system's file chooser. Call it from a user's gesture (a button press). */
export interface FileService {
  /**
   * Lets the user choose one file of the types in `accept` (as an input's accept attribute,
   * e.g. ".csv,.json,.db"); answers undefined when the chooser is closed without one.
   */
  pickFile(accept: string): Promise<PickedFile | undefined>;
}

import type { FileService, PickedFile } from './files';

export interface FakeFiles extends FileService {
  /** The file the next pick answers (undefined: the chooser is closed). */
  next: PickedFile | undefined;
  readonly accepts: string[];
}

/** A chooser that answers the file a test put in `next`, once. */
export function createFakeFiles(): FakeFiles {
  const files: FakeFiles = {
    next: undefined,
    accepts: [],
    pickFile(accept) {
      files.accepts.push(accept);
      const file = files.next;
      files.next = undefined;
      return Promise.resolve(file);
    },
  };
  return files;
}

import type { DocumentsDirectory } from './documents';

export interface FakeDocuments extends DocumentsDirectory {
  /** The stored files by path. */
  readonly files: Map<string, Uint8Array>;
}

/** An in-memory documents directory at "/documents"; writes replace whole files. */
export function createFakeDocuments(): FakeDocuments {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    path: () => Promise.resolve('/documents'),
    writeFile(path, bytes) {
      files.set(path, new Uint8Array(bytes));
      return Promise.resolve();
    },
    readFile(path) {
      const bytes = files.get(path);
      return bytes
        ? Promise.resolve(new Uint8Array(bytes))
        : Promise.reject(new Error(`No such file: ${path}`));
    },
  };
}

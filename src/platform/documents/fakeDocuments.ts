import type { DocumentsDirectory } from './documents';

export interface FakeDocuments extends DocumentsDirectory {
  /** The stored files by path. */
  readonly files: Map<string, Uint8Array>;
}

const directory = '/documents';
const isDirectlyInside = (path: string) =>
  path.startsWith(`${directory}/`) && !path.slice(directory.length + 1).includes('/');

/** An in-memory documents directory at "/documents"; writes replace whole files. */
export function createFakeDocuments(): FakeDocuments {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    path: () => Promise.resolve(directory),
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
    list: () => Promise.resolve([...files.keys()].filter(isDirectlyInside)),
    remove(path) {
      files.delete(path);
      return Promise.resolve();
    },
  };
}

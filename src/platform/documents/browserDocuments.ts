import type { DocumentsDirectory } from './documents';

const directoryName = 'documents';
const directoryPath = `/${directoryName}`;

/**
 * The documents directory in the origin private file system (OPFS): "/documents" is a folder
 * under the origin's root. Paths handed in must lie inside it; anything else is refused with a
 * RangeError so no caller can write elsewhere in the origin's storage.
 */
export function createBrowserDocuments(): DocumentsDirectory {
  return {
    path: () => Promise.resolve(directoryPath),
    async writeFile(path, bytes) {
      const file = await fileHandle(path, true);
      if (typeof file.createWritable !== 'function') {
        throw new Error('This browser cannot write files in its private storage');
      }
      // createWritable starts from an empty file (keepExistingData is false): a truncating write.
      const writable = await file.createWritable();
      try {
        await writable.write(new Uint8Array(bytes));
      } finally {
        await writable.close();
      }
    },
    async readFile(path) {
      const file = await (await fileHandle(path, false)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
  };
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const name = fileName(path);
  if (!navigator.storage?.getDirectory) throw new Error('This browser has no private storage');
  const root = await navigator.storage.getDirectory();
  const directory = await root.getDirectoryHandle(directoryName, { create: true });
  return directory.getFileHandle(name, { create });
}

/** The file's name within the directory; the path must be "/documents/<name>". */
export function fileName(path: string): string {
  const prefix = `${directoryPath}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  if (name === '' || name.includes('/') || name === '.' || name === '..') {
    throw new RangeError(`Not a file in the documents directory: ${path}`);
  }
  return name;
}

import type { DocumentsDirectory } from './documents';

const directoryName = 'documents';
const directoryPath = `/${directoryName}`;

/**
 * The documents directory in the origin private file system (OPFS): "/documents" is a folder
 * under the origin's root (beside the history's pool, which this never touches). Paths handed
 * in must lie inside it; anything else is refused with a RangeError so no caller can write or
 * remove elsewhere in the origin's storage.
 */
export function createBrowserDocuments(): DocumentsDirectory {
  return {
    path: () => Promise.resolve(directoryPath),
    async writeFile(path, bytes) {
      const name = fileName(path);
      const file = await (await documentsDirectory(true)).getFileHandle(name, { create: true });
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
      const name = fileName(path);
      const file = await (await documentsDirectory(true)).getFileHandle(name);
      return new Uint8Array(await (await file.getFile()).arrayBuffer());
    },
    async list() {
      let directory: FileSystemDirectoryHandle;
      try {
        directory = await documentsDirectory(false);
      } catch (error) {
        if (isMissing(error)) return [];
        throw error;
      }
      const paths: string[] = [];
      for await (const [name, entry] of directory.entries()) {
        if (entry.kind === 'file') paths.push(`${directoryPath}/${name}`);
      }
      return paths;
    },
    async remove(path) {
      const name = fileName(path);
      try {
        const directory = await documentsDirectory(false);
        // Looked up as a file first: removeEntry alone would also remove an empty folder.
        await directory.getFileHandle(name);
        await directory.removeEntry(name);
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
  };
}

async function documentsDirectory(create: boolean): Promise<FileSystemDirectoryHandle> {
  if (!navigator.storage?.getDirectory) throw new Error('This browser has no private storage');
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(directoryName, { create });
}

const isMissing = (error: unknown) =>
  error instanceof DOMException && error.name === 'NotFoundError';

/** The file's name within the directory; the path must be "/documents/<name>". */
export function fileName(path: string): string {
  const prefix = `${directoryPath}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  if (name === '' || name.includes('/') || name === '.' || name === '..') {
    throw new RangeError(`Not a file in the documents directory: ${path}`);
  }
  return name;
}

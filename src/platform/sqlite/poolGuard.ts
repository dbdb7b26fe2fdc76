/// <reference lib="webworker" />
import { isDamagedSlot, slotHeaderBytes } from './poolSlot';
import { StorageError } from './storageError';

/** Where installOpfsSAHPoolVfs keeps its slot files (its default name "opfs-sahpool"). */
const poolPath = ['.opfs-sahpool', '.opaque'];
/** Copies of damaged slots; nothing of the app ever deletes them. */
export const damagedCopiesDirectory = 'qr-history-damaged';

/**
 * Looks at every slot header of the pool before the pool is installed (the install would cut a
 * damaged slot to its header). A damaged slot is copied, whole, to `damagedCopiesDirectory`
 * under its own name (once), and the start fails as "corrupt", so nothing writes to the pool.
 */
export async function guardPoolSlots(root: FileSystemDirectoryHandle): Promise<void> {
  const slots = await directoryAt(root, poolPath);
  if (!slots) return;
  const damaged: [string, File][] = [];
  for await (const [name, entry] of slots.entries()) {
    if (entry.kind !== 'file') continue;
    const file = await (entry as FileSystemFileHandle).getFile();
    const header = new Uint8Array(await file.slice(0, slotHeaderBytes).arrayBuffer());
    if (isDamagedSlot(header, file.size)) damaged.push([name, file]);
  }
  if (damaged.length === 0) return;
  const copies = await root.getDirectoryHandle(damagedCopiesDirectory, { create: true });
  for (const [name, file] of damaged) await copyOnce(copies, name, file);
  throw new StorageError('corrupt');
}

async function directoryAt(
  root: FileSystemDirectoryHandle,
  path: readonly string[],
): Promise<FileSystemDirectoryHandle | undefined> {
  let directory = root;
  for (const name of path) {
    try {
      directory = await directory.getDirectoryHandle(name);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
      throw error;
    }
  }
  return directory;
}

/** Writes `file` as `name` unless a copy of the same size is there already. */
async function copyOnce(directory: FileSystemDirectoryHandle, name: string, file: File) {
  const target = await directory.getFileHandle(name, { create: true });
  if ((await target.getFile()).size === file.size) return;
  const bytes = new Uint8Array(await file.arrayBuffer());
  const access = await target.createSyncAccessHandle();
  try {
    access.truncate(0);
    access.write(bytes, { at: 0 });
    access.flush();
  } finally {
    access.close();
  }
}

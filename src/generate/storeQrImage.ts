import type { DocumentsDirectory } from '../platform/documents/documents';
import type { GalleryService } from '../platform/gallery/gallery';

export interface ImageStores {
  readonly documents: DocumentsDirectory;
  readonly gallery: GalleryService;
}

/** Where the local copy of an export made at `nowMs` goes: named by the time, PNG in ".jpeg". */
export function localCopyPath(directory: string, nowMs: number): string {
  return `${directory}/${Math.trunc(nowMs)}.jpeg`;
}

/** A local copy's name: digits (the export's milliseconds) and ".jpeg". */
const localCopyName = /^\d+\.jpeg$/;

/**
 * The file steps on a documents directory, one at a time: two exports named by the same
 * millisecond each read back their own bytes, and the start-up sweep never removes a copy
 * between its write and its read.
 */
const lanes = new WeakMap<DocumentsDirectory, Promise<unknown>>();

function oneAtATime<T>(documents: DocumentsDirectory, step: () => Promise<T>): Promise<T> {
  const run = (lanes.get(documents) ?? Promise.resolve()).then(step);
  lanes.set(
    documents,
    run.catch(() => undefined),
  );
  return run;
}

/** Removes a copy; one that stays is swept at the next start, so a failure here is no failure. */
function removeCopy(documents: DocumentsDirectory, path: string): Promise<void> {
  return oneAtATime(documents, () => documents.remove(path)).catch(() => undefined);
}

/**
 * Keeps a local copy of the PNG bytes in the documents directory (replacing a file of the same
 * name), reads it back whole and hands what was read to the gallery, quality 80, unnamed. The
 * copy only bridges to the gallery: it is removed afterwards, whether the gallery took the
 * picture or not, so private storage does not grow with every export. Answers the bytes handed
 * over. A failed write, read or gallery call rejects, and later steps do not run.
 */
export async function storeQrImage(
  bytes: Uint8Array,
  { documents, gallery }: ImageStores,
  now: () => number = Date.now,
): Promise<Uint8Array> {
  const path = localCopyPath(await documents.path(), now());
  try {
    const stored = await oneAtATime(documents, async () => {
      await documents.writeFile(path, bytes);
      return documents.readFile(path);
    });
    await gallery.saveImage(stored, { quality: 80 });
    return stored;
  } finally {
    await removeCopy(documents, path);
  }
}

/**
 * Removes the local copies that earlier versions of the app kept (they never removed them), and
 * any a failed removal left: files of the documents directory named like a copy, nothing else.
 * Answers how many it removed. Failures are quiet: a copy that stays is tried at the next start.
 */
export function removeLeftoverCopies(documents: DocumentsDirectory): Promise<number> {
  return oneAtATime(documents, async () => {
    const copies = (await documents.list()).filter((path) =>
      localCopyName.test(path.slice(path.lastIndexOf('/') + 1)),
    );
    let removed = 0;
    for (const path of copies) {
      await documents.remove(path).then(
        () => (removed += 1),
        () => undefined,
      );
    }
    return removed;
  }).catch(() => 0);
}

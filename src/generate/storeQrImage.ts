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

/**
 * Keeps a local copy of the PNG bytes in the documents directory (replacing a file of the same
 * name), reads it back whole and hands what was read to the gallery, quality 80, unnamed.
 * Answers the bytes handed over. Failures of any step reject, and later steps do not run.
 */
export async function storeQrImage(
  bytes: Uint8Array,
  { documents, gallery }: ImageStores,
  now: () => number = Date.now,
): Promise<Uint8Array> {
  const path = localCopyPath(await documents.path(), now());
  await documents.writeFile(path, bytes);
  const stored = await documents.readFile(path);
  await gallery.saveImage(stored, { quality: 80 });
  return stored;
}

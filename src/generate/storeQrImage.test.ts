/*
 * Checks how an exported picture travels through a local file to the gallery, and how files left
 * behind are swept. The file steps go to a fake documents directory, and `journaled` logs them so
 * that their order can be compared. Some tests replace a single fake method to make a step fail,
 * change the bytes or pause. The clock is passed in where the file name matters, because the name
 * comes from the time in whole milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { createFakeDocuments, type FakeDocuments } from '../platform/documents/fakeDocuments';
import { createFakeGallery } from '../platform/gallery/fakeGallery';
import { removeLeftoverCopies, storeQrImage } from './storeQrImage';

/**
 * `marker` is the last byte, at index 4, and is what tells one picture from another in the steps
 * and results.
 */
const png = (marker: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, marker]);

/** A fake documents directory that writes down each file step, in order. */
function journaled(): { documents: FakeDocuments; steps: string[] } {
  const documents = createFakeDocuments();
  const steps: string[] = [];
  // The original methods are taken out before they are replaced; a wrapper that called
  // `documents.writeFile` would call itself without end.
  const { writeFile, readFile, remove } = documents;
  documents.writeFile = (path, bytes) => {
    steps.push(`write ${path} ${bytes.at(-1)}`);
    return writeFile(path, bytes);
  };
  documents.readFile = (path) => {
    steps.push(`read ${path}`);
    return readFile(path);
  };
  documents.remove = (path) => {
    steps.push(`remove ${path}`);
    return remove(path);
  };
  return { documents, steps };
}

describe('storeQrImage', () => {
  it('writes the copy, hands what it read back to the gallery, then removes the copy', async () => {
    const { documents, steps } = journaled();
    const gallery = createFakeGallery();
    const { readFile } = documents;
    // What the gallery gets is what the file gave back, not the bytes handed in.
    documents.readFile = async (path) => {
      const bytes = await readFile(path);
      bytes[4] = 9;
      return bytes;
    };
    const saveImage = gallery.saveImage;
    gallery.saveImage = (bytes, options) => {
      steps.push('gallery');
      return saveImage(bytes, options);
    };
    // The fraction of the time is dropped, not rounded: 1700000000123.7 gives 1700000000123.jpeg.
    expect(await storeQrImage(png(1), { documents, gallery }, () => 1_700_000_000_123.7)).toEqual(
      png(9),
    );
    expect(steps).toEqual([
      'write /documents/1700000000123.jpeg 1',
      'read /documents/1700000000123.jpeg',
      'gallery',
      'remove /documents/1700000000123.jpeg',
    ]);
    expect(gallery.saved).toEqual([{ bytes: png(9), options: { quality: 80 } }]);
    expect(documents.files.size).toBe(0);
  });

  it('removes the copy also when the gallery refuses the picture, and passes the error on', async () => {
    const { documents } = journaled();
    const gallery = createFakeGallery();
    gallery.saveImage = () => Promise.reject(new Error('no room in the gallery'));
    await expect(storeQrImage(png(1), { documents, gallery })).rejects.toThrow('no room');
    expect(documents.files.size).toBe(0);
  });

  it('does not call the gallery when the local copy cannot be written', async () => {
    const documents = createFakeDocuments();
    documents.writeFile = () => Promise.reject(new Error('disk full'));
    const gallery = createFakeGallery();
    await expect(storeQrImage(png(1), { documents, gallery })).rejects.toThrow('disk full');
    expect(gallery.saved).toEqual([]);
  });

  it('succeeds when the copy cannot be removed; the next start sweeps it', async () => {
    const documents = createFakeDocuments();
    const { remove } = documents;
    documents.remove = () => Promise.reject(new Error('busy'));
    const gallery = createFakeGallery();
    await expect(storeQrImage(png(1), { documents, gallery }, () => 42.5)).resolves.toEqual(png(1));
    expect([...documents.files.keys()]).toEqual(['/documents/42.jpeg']);
    documents.remove = remove;
    expect(await removeLeftoverCopies(documents)).toBe(1);
    expect(documents.files.size).toBe(0);
  });

  it('gives each of two exports in the same millisecond its own picture', async () => {
    const { documents } = journaled();
    const gallery = createFakeGallery();
    const stores = { documents, gallery };
    // Both exports take the time 5 and so ask for the same file name. If the second write came
    // between the first write and its read, both would hand png(2) to the gallery.
    await Promise.all([
      storeQrImage(png(1), stores, () => 5),
      storeQrImage(png(2), stores, () => 5),
    ]);
    expect(gallery.saved.map((entry) => entry.bytes)).toEqual([png(1), png(2)]);
    expect(documents.files.size).toBe(0);
  });

  it('is not cut short by a sweep that starts between its write and its read', async () => {
    const { documents, steps } = journaled();
    const gallery = createFakeGallery();
    const { readFile } = documents;
    let sweeping: Promise<number> | undefined;
    documents.readFile = async (path) => {
      // `??=` starts the sweep once, on the first read, when the copy is written but not yet read.
      sweeping ??= removeLeftoverCopies(documents);
      // The pause gives the sweep time to act. The wrapped read logs its step after the pause, so
      // a sweep that did not wait would put `remove` ahead of `read`.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return readFile(path);
    };
    await expect(storeQrImage(png(1), { documents, gallery }, () => 7)).resolves.toEqual(png(1));
    // The sweep waits for the read; it may then take the copy before the export's own removal.
    await sweeping;
    // One removal is the sweep's and the other the export's own; the gallery is not journaled
    // here, so it adds no step.
    expect(steps).toEqual([
      'write /documents/7.jpeg 1',
      'read /documents/7.jpeg',
      'remove /documents/7.jpeg',
      'remove /documents/7.jpeg',
    ]);
  });
});

describe('removeLeftoverCopies', () => {
  // Near misses, each breaking the name rule somewhere: text after the extension, a letter among
  // the digits, no digits, capitals, a prefix, a subdirectory, another directory.
  const kept = [
    '/documents/notes.txt',
    '/documents/123.jpeg.bak',
    '/documents/12a.jpeg',
    '/documents/.jpeg',
    '/documents/123.JPEG',
    '/documents/qr-code-1700000000123.png',
    '/documents/old/1700000000123.jpeg',
    '/elsewhere/1700000000123.jpeg',
  ];

  it('removes the files named like a local copy, and nothing else', async () => {
    const documents = createFakeDocuments();
    for (const path of [...kept, '/documents/1700000000123.jpeg', '/documents/5.jpeg'])
      documents.files.set(path, png(0));
    expect(await removeLeftoverCopies(documents)).toBe(2);
    expect([...documents.files.keys()].sort()).toEqual([...kept].sort());
  });

  it('goes on past a copy it cannot remove, and fails quietly when it cannot list', async () => {
    const documents = createFakeDocuments();
    for (const path of ['/documents/1.jpeg', '/documents/2.jpeg'])
      documents.files.set(path, png(0));
    const { remove } = documents;
    documents.remove = (path) =>
      path.endsWith('/1.jpeg') ? Promise.reject(new Error('busy')) : remove(path);
    // The sweep counts the copies it removed, not those it tried, so one success out of two gives
    // 1.
    expect(await removeLeftoverCopies(documents)).toBe(1);
    expect([...documents.files.keys()]).toEqual(['/documents/1.jpeg']);
    // A rejected listing becomes a count of 0 rather than an error for the caller.
    documents.list = () => Promise.reject(new Error('no private storage'));
    expect(await removeLeftoverCopies(documents)).toBe(0);
  });
});

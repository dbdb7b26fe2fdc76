import { describe, expect, it } from 'vitest';
import { createFakeDocuments } from '../platform/documents/fakeDocuments';
import { createFakeGallery } from '../platform/gallery/fakeGallery';
import { localCopyPath, storeQrImage } from './storeQrImage';

const png = (marker: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, marker]);

describe('storeQrImage', () => {
  it('keeps the bytes as <ms>.jpeg and hands what it read back to the gallery', async () => {
    const documents = createFakeDocuments();
    const gallery = createFakeGallery();
    await storeQrImage(png(1), { documents, gallery }, () => 1_700_000_000_123);
    expect([...documents.files.keys()]).toEqual(['/documents/1700000000123.jpeg']);
    expect(documents.files.get('/documents/1700000000123.jpeg')).toEqual(png(1));
    expect(gallery.saved).toEqual([{ bytes: png(1), options: { quality: 80 } }]);
  });

  it('replaces the local copy of an export in the same millisecond; both reach the gallery', async () => {
    const documents = createFakeDocuments();
    const gallery = createFakeGallery();
    await storeQrImage(png(1), { documents, gallery }, () => 5);
    await storeQrImage(png(2), { documents, gallery }, () => 5);
    expect([...documents.files.entries()]).toEqual([['/documents/5.jpeg', png(2)]]);
    expect(gallery.saved.map((entry) => entry.bytes)).toEqual([png(1), png(2)]);
  });

  it('does not call the gallery when the local copy cannot be written', async () => {
    const documents = createFakeDocuments();
    documents.writeFile = () => Promise.reject(new Error('disk full'));
    const gallery = createFakeGallery();
    await expect(storeQrImage(png(1), { documents, gallery })).rejects.toThrow('disk full');
    expect(gallery.saved).toEqual([]);
  });

  it('names the copy by whole milliseconds', () => {
    expect(localCopyPath('/documents', 1234.9)).toBe('/documents/1234.jpeg');
  });
});

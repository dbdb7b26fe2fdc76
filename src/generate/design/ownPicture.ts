/** A picture of the user's own is kept at most this wide: enough for a 4096 px export's centre. */
const largestSide = 1024;

/**
 * The picked file's picture as a PNG `data:` URL, squared onto a transparent canvas (centred,
 * its proportions kept) and at most `largestSide` wide, so the design stays a small plain
 * value. Undefined when the browser cannot make a picture of the bytes.
 */
export async function ownPictureOf(bytes: Uint8Array): Promise<string | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  } catch {
    return undefined;
  }
  try {
    const side = Math.min(largestSide, Math.max(bitmap.width, bitmap.height));
    if (side === 0) return undefined;
    const scale = side / Math.max(bitmap.width, bitmap.height);
    const [width, height] = [bitmap.width * scale, bitmap.height * scale];
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, (side - width) / 2, (side - height) / 2, width, height);
    return canvas.toDataURL('image/png');
  } finally {
    bitmap.close();
  }
}

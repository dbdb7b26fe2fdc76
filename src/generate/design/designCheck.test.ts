/*
 * Tests the check that a designed code's PNG must pass, and the text shown when it fails. A fake
 * reader gives a fixed answer and records each picture it gets, so a test can tell both the
 * outcome and whether reading took place at all. Refusals are looked at either as a reason,
 * through `refusal`, or as a translation key, through `captureFailureText`.
 */
import { describe, expect, it } from 'vitest';
import type { PictureRead } from '../../platform/scanner/scanDevices';
import { captureFailureText, designCheck, DesignRefused } from './designCheck';
import { defaultQrDesign, type QrDesign } from './qrDesign';

/**
 * Four bytes are enough, as the fake reader never decodes them.
 */
const png = new Uint8Array([137, 80, 78, 71]);

/** A reader answering `read`, noting the pictures it was handed. */
function reader(read: PictureRead) {
  const pictures: Blob[] = [];
  return {
    pictures,
    read: (picture: Blob) => {
      pictures.push(picture);
      return Promise.resolve(read);
    },
  };
}

/**
 * Turns the outcome into a value: undefined for a pass, the reason for a refusal. Any other error
 * comes back itself, so it cannot be mistaken for either.
 */
const refusal = (check: Promise<void>) =>
  check.then(
    () => undefined,
    (error: unknown) => (error instanceof DesignRefused ? error.reason : error),
  );

describe('checking a designed code before it leaves', () => {
  const design: QrDesign = { ...defaultQrDesign, dark: '#1a237e', level: 'H' };

  it('lets a picture through that reads back to the payload, after reading that PNG', async () => {
    const { read, pictures } = reader({
      kind: 'read',
      symbols: [{ format: 'QRCode', text: 'hi' }],
    });
    await expect(refusal(designCheck(design, 'hi', read)(png))).resolves.toBeUndefined();
    expect(pictures).toHaveLength(1);
    expect(pictures[0]?.type).toBe('image/png');
    expect(new Uint8Array((await pictures[0]?.arrayBuffer()) ?? [])).toEqual(png);
  });

  it('refuses dark on dark without reading the picture', async () => {
    const { read, pictures } = reader({
      kind: 'read',
      symbols: [{ format: 'QRCode', text: 'hi' }],
    });
    // Both colours are dark now. The reader would answer correctly, so only the colour verdict can
    // cause this refusal.
    const dark = { ...design, light: '#263238' };
    await expect(refusal(designCheck(dark, 'hi', read)(png))).resolves.toBe('bothDark');
    expect(pictures).toHaveLength(0);
  });

  // 'h' against 'hi' shows that a partial match is refused too.
  it.each<[PictureRead, string]>([
    [{ kind: 'read', symbols: [] }, 'readBackNoCode'],
    [{ kind: 'read', symbols: [{ format: 'QRCode', text: 'h' }] }, 'readBackDifferentText'],
    [{ kind: 'unavailable' }, 'readBackReaderUnavailable'],
  ])('refuses when the reader answers %j, saying %s', async (answer, text) => {
    const check = designCheck(design, 'hi', reader(answer).read)(png);
    await expect(check.catch(captureFailureText)).resolves.toBe(text);
  });

  it('names any other failure a picture not made', () => {
    expect(captureFailureText(new Error('canvas'))).toBe('captureFailed');
  });
});

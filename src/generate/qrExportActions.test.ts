/*
 * Runs the share, copy and save-as-SVG actions against a fake share sheet and clipboard, then
 * reads back what the fakes recorded and what the shell shows. Each action gets a real
 * `QrCaptureController` with a stub boundary attached, so a test picks the PNG and SVG while the
 * controller's own capture path runs. The shell is rebuilt before each test, so no message carries
 * over to the next. Failure cases assert two things: nothing left the app, and the message bar
 * names the right reason.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeClipboard } from '../platform/clipboard/fakeClipboard';
import type { CopyOutcome } from '../platform/clipboard/clipboard';
import { createFakeShare } from '../platform/share/fakeShare';
import type { ShareOutcome } from '../platform/share/share';
import { createTestServices } from '../testing/createTestServices';
import type { AppShell } from '../ui/shell';
import { QrCaptureController } from './QrCaptureController';
import { DesignRefused } from './design/designCheck';
import { qrSvg, quietZoneModules } from './qrExport';
import { encodeQr } from './qrMatrix';
import { copyQrPicture, saveQrSvg, shareQrPicture } from './qrExportActions';

/**
 * The actions pass these bytes on without looking inside, so four are enough to recognise them by.
 */
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * Replaces the actions' default `Date.now`, which makes the file name predictable:
 * `exportFileName` turns this value into "qr-code-1700000000123" plus the extension.
 */
const now = () => 1_700_000_000_123;

let shell: AppShell;

beforeEach(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ shell } = createTestServices());
  // The expected messages below are the English texts, so the locale must be set before an action
  // translates anything.
  await shell.setLocale('en_US');
});

/**
 * Title and message as one pair, or undefined while no bar is shown, so a single assertion covers
 * both presence and wording.
 */
const bar = () => {
  const shown = shell.getState().messageBar;
  return shown && [shown.title, shown.message];
};
const snackbar = () => shell.getState().snackbar?.text;

/** A controller whose boundary answers `png` (undefined: nothing encoded). */
function controllerGiving(png: Uint8Array | undefined, svg?: string): QrCaptureController {
  const controller = new QrCaptureController();
  controller.boundaryKey.attach({
    isLaidOut: () => true,
    devicePixelRatio: () => 1,
    render: () =>
      Promise.resolve({
        width: 512,
        height: 512,
        // Passing undefined here simulates a capture that yields no picture, without any error
        // that carries a reason.
        toPng: () => Promise.resolve(png),
        release: () => undefined,
      }),
    // Independent of the PNG: without a design check `saveQrSvg` skips `capture()` and needs only
    // this text.
    svg: () => svg,
  });
  return controller;
}

describe('shareQrPicture', () => {
  // After the options come the expected number of shared files, of downloads, and the snackbar
  // text. The last row keeps the outcome "shared" so that its download can only come from files
  // not being shareable, not from a refused sheet.
  it.each<[string, { files: boolean; outcome: ShareOutcome }, number, number, string | undefined]>([
    [
      'shares the file where files can be shared',
      { files: true, outcome: 'shared' },
      1,
      0,
      undefined,
    ],
    [
      'ends quietly when the sheet is dismissed',
      { files: true, outcome: 'dismissed' },
      0,
      0,
      undefined,
    ],
    [
      'downloads when the sheet is refused',
      { files: true, outcome: 'failed' },
      0,
      1,
      'Sharing is not available here, so the picture was downloaded.',
    ],
    [
      'downloads where files cannot be shared',
      { files: false, outcome: 'shared' },
      0,
      1,
      'Sharing is not available here, so the picture was downloaded.',
    ],
  ])('%s', async (_case, options, shares, downloads, said) => {
    const share = createFakeShare(options);
    await shareQrPicture(controllerGiving(pngBytes), share, shell, now);
    const file = { bytes: pngBytes, name: 'qr-code-1700000000123.png', mime: 'image/png' };
    // `Array(n).fill(file)` is a list of n equal entries, so a count of 0 becomes the empty list
    // and one assertion serves every row.
    expect(share.sharedFiles).toEqual(Array(shares).fill(file));
    expect(share.downloads).toEqual(Array(downloads).fill(file));
    expect(snackbar()).toBe(said);
    // A refused sheet is no error as long as the download works: it is told in the snackbar, and
    // the bar stays empty.
    expect(bar()).toBeUndefined();
  });

  it('says the picture could not be made, and shares nothing, when the capture fails', async () => {
    const share = createFakeShare();
    await shareQrPicture(controllerGiving(undefined), share, shell, now);
    expect([share.sharedFiles, share.downloads]).toEqual([[], []]);
    expect(bar()).toEqual([
      'Unable to share the QR code',
      'The picture of the code could not be made.',
    ]);
  });

  it('says so when the fallback download fails, without the error text', async () => {
    const share = createFakeShare({ files: false });
    // Replaces the method on the fake itself, because the action calls `share.downloadFile` at the
    // time of the fallback. The error's text must not turn up in the bar, since `succeeded`
    // reduces any throw to false.
    share.downloadFile = () => Promise.reject(new Error('blob: refused'));
    await shareQrPicture(controllerGiving(pngBytes), share, shell, now);
    expect(bar()).toEqual([
      'Unable to share the QR code',
      'The picture could not be stored on this device.',
    ]);
  });
});

describe('copyQrPicture', () => {
  it('puts the captured PNG on the clipboard and confirms', async () => {
    const clipboard = createFakeClipboard();
    await copyQrPicture(controllerGiving(pngBytes), clipboard, shell);
    expect(clipboard.images).toEqual([pngBytes]);
    expect(snackbar()).toBe('Copied');
  });

  // A "failed" outcome has no reason of its own, so its message is the empty string. In the last
  // row the clipboard is willing to copy, so the failure comes from the rejected PNG promise, and
  // that reason takes precedence over the clipboard's outcome.
  it.each<[string, CopyOutcome, Uint8Array | undefined, string]>([
    [
      'refused',
      'refused',
      pngBytes,
      'The browser did not allow copying. Allow the clipboard for this site and try again.',
    ],
    ['failed', 'failed', pngBytes, ''],
    ['without a picture', 'copied', undefined, 'The picture of the code could not be made.'],
  ])('tells why when the copy is %s', async (_case, outcome, png, reason) => {
    const clipboard = createFakeClipboard({ outcome });
    await copyQrPicture(controllerGiving(png), clipboard, shell);
    expect(clipboard.images).toEqual([]);
    expect(snackbar()).toBeUndefined();
    expect(bar()).toEqual(['Unable to copy the QR code', reason]);
  });
});

describe('saveQrSvg', () => {
  it('downloads the SVG the view draws, named by the time', async () => {
    const share = createFakeShare();
    const matrix = encodeQr('tel:12345');
    // `encodeQr` may answer undefined; `&&` then passes undefined on as the SVG instead of calling
    // `qrSvg` without a matrix.
    await saveQrSvg(controllerGiving(pngBytes, matrix && qrSvg(matrix)), share, shell, now);
    const [file] = share.downloads;
    expect([file?.name, file?.mime]).toEqual(['qr-code-1700000000123.svg', 'image/svg+xml']);
    const svg = new TextDecoder().decode(file?.bytes);
    // Version 1: 21 modules and 4 of quiet zone on each side.
    expect(svg).toContain('viewBox="0 0 29 29"');
    // The top row starts with the upper edge of a finder pattern, seven dark modules followed by a
    // light one. The run from column 0 to 7 therefore becomes one rectangle of width 7, shifted by
    // the quiet zone in both directions.
    expect(svg).toContain(
      `<rect x="${quietZoneModules}" y="${quietZoneModules}" width="7" height="1"/>`,
    );
  });

  it('checks a designed code first, and saves nothing when it is refused', async () => {
    const share = createFakeShare();
    const controller = controllerGiving(pngBytes, '<svg/>');
    // With a check set, `saveQrSvg` awaits `capture()` before it asks for the SVG. The rejection
    // ends the save even though the boundary has an SVG ready.
    controller.setCheck(() => Promise.reject(new DesignRefused('noCode')));
    await saveQrSvg(controller, share, shell, now);
    expect(share.downloads).toEqual([]);
    expect(bar()).toEqual([
      'Unable to save the QR code as SVG',
      'Our own reader finds no code in the designed picture.',
    ]);
  });

  it('refuses with a message when the view has no code to draw', async () => {
    const share = createFakeShare();
    // The PNG exists here, which shows that the SVG alone decides; the reason stays the general
    // one because nothing was thrown.
    await saveQrSvg(controllerGiving(pngBytes, undefined), share, shell, now);
    expect(share.downloads).toEqual([]);
    expect(bar()).toEqual([
      'Unable to save the QR code as SVG',
      'The picture of the code could not be made.',
    ]);
  });
});

describe('a designed code that does not read back', () => {
  // The PNG itself is available, so only the rejected check can stop the action.
  const refused = () => {
    const controller = controllerGiving(pngBytes);
    controller.setCheck(() => Promise.reject(new DesignRefused('differentText')));
    return controller;
  };
  const why = 'Our own reader reads the designed picture as different text.';

  it('is not shared, and the bar says why', async () => {
    // Files can be shared here, so the empty lists below cannot be blamed on a missing share
    // sheet.
    const share = createFakeShare({ files: true });
    await shareQrPicture(refused(), share, shell, now);
    expect([share.sharedFiles, share.downloads]).toEqual([[], []]);
    expect(bar()).toEqual(['Unable to share the QR code', why]);
  });

  it('is not copied, and the bar says why', async () => {
    const clipboard = createFakeClipboard();
    // The clipboard receives a promise that rejects with the refusal, and the bar must show that
    // reason rather than the clipboard's own.
    await copyQrPicture(refused(), clipboard, shell);
    expect(clipboard.images).toEqual([]);
    expect(bar()).toEqual(['Unable to copy the QR code', why]);
  });
});

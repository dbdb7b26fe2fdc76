import type { ClipboardService, CopyOutcome } from './clipboard';

const pngType = 'image/png';

/** The async Clipboard API; images only where `ClipboardItem` takes image/png. */
export function createBrowserClipboard(): ClipboardService {
  const clipboard: ClipboardService = {
    writeText: (text) => outcomeOf(() => navigator.clipboard.writeText(text)),
  };
  return canWriteImages() ? { ...clipboard, writeImage } : clipboard;
}

function canWriteImages(): boolean {
  if (typeof ClipboardItem === 'undefined' || typeof navigator.clipboard?.write !== 'function') {
    return false;
  }
  // Browsers before ClipboardItem.supports (2024) that have ClipboardItem all take PNG.
  return typeof ClipboardItem.supports !== 'function' || ClipboardItem.supports(pngType);
}

function writeImage(png: Uint8Array | Promise<Uint8Array>): Promise<CopyOutcome> {
  const blob = Promise.resolve(png).then(
    (bytes) => new Blob([new Uint8Array(bytes)], { type: pngType }),
  );
  return outcomeOf(() => navigator.clipboard.write([new ClipboardItem({ [pngType]: blob })]));
}

async function outcomeOf(write: () => Promise<void>): Promise<CopyOutcome> {
  try {
    // `navigator.clipboard` is missing outside secure contexts: that throws here, too.
    await write();
    return 'copied';
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotAllowedError' ? 'refused' : 'failed';
  }
}

import type { ClipboardService, CopyOutcome } from './clipboard';

export interface FakeClipboard extends ClipboardService {
  readonly texts: string[];
  readonly images: Uint8Array[];
}

/**
 * Records what is copied and answers `outcome` (a refused or failed copy records nothing).
 * `images: false` is a browser whose clipboard holds no pictures.
 */
export function createFakeClipboard({
  outcome = 'copied',
  images: holdsImages = true,
}: { outcome?: CopyOutcome; images?: boolean } = {}): FakeClipboard {
  const texts: string[] = [];
  const images: Uint8Array[] = [];
  const clipboard: FakeClipboard = {
    texts,
    images,
    writeText(text) {
      if (outcome === 'copied') texts.push(text);
      return Promise.resolve(outcome);
    },
  };
  if (!holdsImages) return clipboard;
  return {
    ...clipboard,
    async writeImage(png) {
      try {
        const bytes = await png;
        if (outcome === 'copied') images.push(new Uint8Array(bytes));
        return outcome;
      } catch {
        return 'failed';
      }
    },
  };
}

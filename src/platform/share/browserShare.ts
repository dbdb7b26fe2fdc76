import { clickHiddenLink } from '../clickHiddenLink';
import type { ShareableFile, ShareOutcome, ShareService } from './share';

/** Web Share (files: level 2) where present; downloads through a hidden link everywhere. */
export function createBrowserShare(): ShareService {
  const canShare = typeof navigator.share === 'function';
  const canShareFiles = canShare && typeof navigator.canShare === 'function';
  return {
    canShareFiles: (files) => canShareFiles && acceptsFiles(files),
    ...(canShare && {
      shareText: ({ title, text }) => outcomeOf(() => navigator.share({ title, text })),
    }),
    ...(canShareFiles && {
      shareFile: (bytes, name, mime) =>
        outcomeOf(() => navigator.share({ files: [fileOf(bytes, name, mime)] })),
    }),
    downloadFile(bytes, name, mime) {
      const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mime }));
      clickHiddenLink(url, { download: name, rel: 'noopener' });
      // The download has started by now; the address is kept a while for slow browsers.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return Promise.resolve();
    },
  };
}

const fileOf = (bytes: Uint8Array, name: string, mime: string) =>
  new File([new Uint8Array(bytes)], name, { type: mime });

function acceptsFiles(files: readonly ShareableFile[]): boolean {
  try {
    // The browser judges by name and type only: empty files are enough to ask.
    const probes = files.map((file) => fileOf(new Uint8Array(0), file.name, file.mime));
    return navigator.canShare({ files: probes });
  } catch {
    return false;
  }
}

async function outcomeOf(share: () => Promise<void>): Promise<ShareOutcome> {
  try {
    await share();
    return 'shared';
  } catch (error) {
    // The user closing the share sheet is not a failure.
    return error instanceof DOMException && error.name === 'AbortError' ? 'dismissed' : 'failed';
  }
}

/*
 * Stands in for the share service in tests: it answers with a preset outcome and keeps what it was
 * given in arrays the test can read.
 */
import type { ShareOutcome, ShareService } from './share';

export interface FakeShare extends ShareService {
  readonly sharedTexts: { title?: string; text: string }[];
  readonly sharedFiles: { bytes: Uint8Array; name: string; mime: string }[];
  readonly downloads: { bytes: Uint8Array; name: string; mime: string }[];
}

/**
 * Records shares and downloads. `files: false` is a browser without file sharing (no
 * `shareFile`, `canShareFiles` false); `outcome` is what every share answers (only `shared`
 * is recorded).
 */
export function createFakeShare({
  files: sharesFiles = true,
  outcome = 'shared',
}: { files?: boolean; outcome?: ShareOutcome } = {}): FakeShare {
  const sharedTexts: FakeShare['sharedTexts'] = [];
  const sharedFiles: FakeShare['sharedFiles'] = [];
  const downloads: FakeShare['downloads'] = [];
  const share: FakeShare = {
    sharedTexts,
    sharedFiles,
    downloads,
    canShareFiles: () => sharesFiles,
    shareText(content) {
      if (outcome === 'shared') sharedTexts.push({ ...content });
      return Promise.resolve(outcome);
    },
    downloadFile(bytes, name, mime) {
      // The bytes are copied, so a caller that reuses its buffer later does not change the record.
      // Downloads are recorded whatever `outcome` says.
      downloads.push({ bytes: new Uint8Array(bytes), name, mime });
      return Promise.resolve();
    },
  };
  // The key is left out rather than set to a refusing function, because callers detect file
  // sharing by the presence of `shareFile`.
  if (!sharesFiles) return share;
  // The spread copies references, so `shareText` and the returned object still use the same
  // arrays.
  return {
    ...share,
    shareFile(bytes, name, mime) {
      if (outcome === 'shared') sharedFiles.push({ bytes: new Uint8Array(bytes), name, mime });
      return Promise.resolve(outcome);
    },
  };
}

import type { UrlLauncher } from './urlLauncher';

export interface FakeUrlLauncher extends UrlLauncher {
  readonly launched: string[];
  /** The text to confirm of each launch, undefined for a launch that need not ask. */
  readonly confirmTexts: (string | undefined)[];
}

/** Records every URI (and what it was to confirm) and answers `answer`. */
export function createFakeUrlLauncher(answer = true): FakeUrlLauncher {
  const launched: string[] = [];
  const confirmTexts: (string | undefined)[] = [];
  return {
    launched,
    confirmTexts,
    launch(uri, options) {
      launched.push(uri);
      confirmTexts.push(options?.confirmText);
      return Promise.resolve(answer);
    },
  };
}

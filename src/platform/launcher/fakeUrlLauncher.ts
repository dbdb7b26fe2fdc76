import type { UrlLauncher } from './urlLauncher';

export interface FakeUrlLauncher extends UrlLauncher {
  readonly launched: string[];
}

/** Records every URI and answers `answer`. */
export function createFakeUrlLauncher(answer = true): FakeUrlLauncher {
  const launched: string[] = [];
  return {
    launched,
    launch(uri) {
      launched.push(uri);
      return Promise.resolve(answer);
    },
  };
}

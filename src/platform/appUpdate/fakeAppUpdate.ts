import type { AppUpdateService } from './appUpdate';

export interface FakeAppUpdate extends AppUpdateService {
  /** Announces a waiting version; resolves `applied` when the listener applies it. */
  announce(): void;
  readonly applied: number;
}

export function createFakeAppUpdate(): FakeAppUpdate {
  const listeners = new Set<(apply: () => Promise<void>) => void>();
  let applied = 0;
  const apply = () => {
    applied += 1;
    return Promise.resolve();
  };
  return {
    get applied() {
      return applied;
    },
    onUpdateReady: (listener) => void listeners.add(listener),
    announce: () => listeners.forEach((listener) => listener(apply)),
  };
}

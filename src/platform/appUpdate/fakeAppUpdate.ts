import type { AppUpdateService } from './appUpdate';

export interface FakeAppUpdate extends AppUpdateService {
  /** Announces a waiting version; resolves `applied` when the listener applies it. */
  announce(): void;
  readonly applied: number;
  /** How often `register` was called. */
  readonly registrations: number;
}

export function createFakeAppUpdate(): FakeAppUpdate {
  const listeners = new Set<(apply: () => Promise<void>) => void>();
  let applied = 0;
  let registrations = 0;
  const apply = () => {
    applied += 1;
    return Promise.resolve();
  };
  return {
    get applied() {
      return applied;
    },
    get registrations() {
      return registrations;
    },
    onUpdateReady: (listener) => void listeners.add(listener),
    register: () => void (registrations += 1),
    announce: () => listeners.forEach((listener) => listener(apply)),
  };
}

import type { BackNavigationService } from './backNavigation';

export interface FakeBackNavigation extends BackNavigationService {
  readonly armed: boolean;
  /** Performs the system back action; answers false when it would have left the app. */
  pressBack(): boolean;
}

export function createFakeBackNavigation(): FakeBackNavigation {
  const listeners = new Set<() => void>();
  let armed = false;
  return {
    get armed() {
      return armed;
    },
    arm: () => void (armed = true),
    disarm: () => void (armed = false),
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    pressBack() {
      if (!armed) return false;
      armed = false;
      for (const listener of listeners) listener();
      return true;
    },
  };
}

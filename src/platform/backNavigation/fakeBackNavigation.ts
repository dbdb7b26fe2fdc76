import { createBackGuard } from './backGuard';
import type { BackNavigationService } from './backNavigation';

export interface FakeBackNavigation extends BackNavigationService {
  readonly armed: boolean;
  /** Performs the system back action; answers false when it would have left the app. */
  pressBack(): boolean;
}

export function createFakeBackNavigation(): FakeBackNavigation {
  const guard = createBackGuard({ pushGuard: () => undefined, popGuard: () => undefined });
  return {
    ...guard,
    get armed() {
      return guard.armed;
    },
    pressBack() {
      if (!guard.armed) return false;
      guard.backPressed();
      return true;
    },
  };
}

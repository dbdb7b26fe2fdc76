import type { BackNavigationService } from './backNavigation';

const guardState = { qrAppBackGuard: true };

/**
 * Catches the back action with one extra history entry (the guard) on top of the app's own.
 * Going back consumes the guard; the navigator pops a route and arms again when routes remain.
 */
export function createBrowserBackNavigation(win: Window = window): BackNavigationService {
  const listeners = new Set<() => void>();
  let armed = false;
  let ignoredPops = 0;

  // A reload can land on a guard left by the previous page: it is a harmless extra entry.
  if ((win.history.state as typeof guardState | null)?.qrAppBackGuard) {
    win.history.replaceState(null, '');
  }

  win.addEventListener('popstate', () => {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
      return;
    }
    if (!armed) return;
    armed = false;
    for (const listener of listeners) listener();
  });

  return {
    arm() {
      if (armed) return;
      armed = true;
      win.history.pushState(guardState, '');
    },
    disarm() {
      if (!armed) return;
      armed = false;
      ignoredPops += 1;
      win.history.back();
    },
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

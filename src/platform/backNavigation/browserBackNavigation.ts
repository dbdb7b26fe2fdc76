import { createBackGuard } from './backGuard';
import type { BackNavigationService } from './backNavigation';

const guardState = { qrAppBackGuard: true };

/**
 * Catches the back action with one extra history entry (the guard) on top of the app's own.
 * Going back consumes the guard; the navigator pops a route and arms again when routes remain.
 */
export function createBrowserBackNavigation(win: Window = window): BackNavigationService {
  // history.back() completes later: a guard asked for meanwhile is pushed once it has.
  let traversing = false;
  let pushWhenDone = false;

  // A reload can land on a guard left by the previous page: it is a harmless extra entry.
  if ((win.history.state as typeof guardState | null)?.qrAppBackGuard) {
    win.history.replaceState(null, '');
  }

  const guard = createBackGuard({
    pushGuard: () => {
      if (traversing) pushWhenDone = true;
      else win.history.pushState(guardState, '');
    },
    popGuard: () => {
      if (pushWhenDone) {
        // The guard we are asked to remove was never pushed.
        pushWhenDone = false;
        return;
      }
      traversing = true;
      win.history.back();
    },
  });

  win.addEventListener('popstate', () => {
    if (traversing) {
      traversing = false;
      if (pushWhenDone) {
        pushWhenDone = false;
        win.history.pushState(guardState, '');
      }
      return;
    }
    guard.backPressed();
  });

  return guard;
}

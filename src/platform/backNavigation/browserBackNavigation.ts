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
  // The guard's removal waits for the end of the turn: a page that closes as the next one opens
  // (the scanner handing its read to the result sheet) keeps its guard instead of going back and
  // pushing again, which would leave a moment in which a back press leaves the app.
  let pendingRemoval: ReturnType<typeof setTimeout> | undefined;

  // A reload can land on a guard left by the previous page: it is a harmless extra entry.
  if ((win.history.state as typeof guardState | null)?.qrAppBackGuard) {
    win.history.replaceState(null, '');
  }

  const removeGuard = () => {
    pendingRemoval = undefined;
    traversing = true;
    win.history.back();
  };

  const guard = createBackGuard({
    pushGuard: () => {
      if (pendingRemoval !== undefined) {
        clearTimeout(pendingRemoval);
        pendingRemoval = undefined;
      } else if (traversing) pushWhenDone = true;
      else win.history.pushState(guardState, '');
    },
    popGuard: () => {
      if (pushWhenDone) {
        // The guard we are asked to remove was never pushed.
        pushWhenDone = false;
        return;
      }
      pendingRemoval = setTimeout(removeGuard, 0);
    },
  });

  win.addEventListener('popstate', () => {
    if (pendingRemoval !== undefined) {
      // A back press took the guard we were about to remove: nothing is left to take.
      clearTimeout(pendingRemoval);
      pendingRemoval = undefined;
      return;
    }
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

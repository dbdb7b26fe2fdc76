import type { BackNavigationService } from './backNavigation';

/** What a guard needs of the host: put a guard entry on top, take it away again. */
export interface GuardHost {
  pushGuard(): void;
  popGuard(): void;
}

/**
 * The bookkeeping shared by the browser and the fake: the guard is in place while the navigator
 * wants it or an overlay intercepts; a back action goes to the newest interceptor first.
 */
export function createBackGuard(host: GuardHost): BackNavigationService & {
  /** The host reports a back action that consumed the guard. */
  backPressed(): void;
  readonly armed: boolean;
} {
  const listeners = new Set<() => void>();
  const interceptors: (() => void)[] = [];
  let wanted = false;
  let armed = false;

  const sync = () => {
    const needed = wanted || interceptors.length > 0;
    if (needed && !armed) host.pushGuard();
    if (!needed && armed) host.popGuard();
    armed = needed;
  };

  return {
    get armed() {
      return armed;
    },
    arm() {
      wanted = true;
      sync();
    },
    disarm() {
      wanted = false;
      sync();
    },
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    intercept(onBack) {
      interceptors.push(onBack);
      sync();
      return () => {
        const at = interceptors.indexOf(onBack);
        if (at >= 0) interceptors.splice(at, 1);
        sync();
      };
    },
    backPressed() {
      if (!armed) return;
      armed = false;
      const interceptor = interceptors.at(-1);
      if (interceptor) interceptor();
      else for (const listener of listeners) listener();
      sync();
    },
  };
}

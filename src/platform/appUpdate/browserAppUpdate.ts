import type { AppUpdateService } from './appUpdate';

/**
 * Registers the service worker that precaches the app. A new version waits until the user
 * accepts it: it is never forced on someone in the middle of something, and only one version's
 * page (and so one database owner) runs at a time after the reload.
 */
export function createBrowserAppUpdate(): AppUpdateService {
  const listeners = new Set<(apply: () => Promise<void>) => void>();
  let ready: (() => Promise<void>) | undefined;
  let registered = false;
  const register = async () => {
    // Its module (and workbox-window) is fetched only now, not with the entry.
    const { registerSW } = await import('virtual:pwa-register');
    const updateServiceWorker = registerSW({
      immediate: true,
      onNeedRefresh() {
        ready = () => {
          // The new worker takes over, then the page loads anew under it. workbox-window reloads
          // only when it saw a controller at its registration, which now comes in an idle moment
          // after the page began, so the page listens for the take-over itself.
          navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), {
            once: true,
          });
          return updateServiceWorker(true);
        };
        for (const listener of listeners) listener(ready);
      },
    });
  };
  return {
    register() {
      if (registered || !('serviceWorker' in navigator)) return;
      registered = true;
      register().catch(() => {
        registered = false; // The next start of the home screen tries again.
      });
    },
    onUpdateReady(listener) {
      listeners.add(listener);
      if (ready) listener(ready);
    },
  };
}

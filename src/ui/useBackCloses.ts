import { useEffect } from 'react';
import { usePlatform } from './usePlatform';

/**
 * While `open`, the system back action calls `close` instead of popping the route below or
 * leaving the app: an open menu, picker or sheet closes first, as the platform's own overlays do.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const { backNavigation } = usePlatform();
  useEffect(() => {
    if (!open) return;
    return backNavigation.intercept(close);
  }, [open, close, backNavigation]);
}

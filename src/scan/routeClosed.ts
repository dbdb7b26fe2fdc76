import type { AppShell } from '../ui/shell';

/**
 * Calls `onClosed` once when the route `id` leaves the shell by any way but its own answer: the
 * back gesture pops it, or a new home screen replaces every route. Answers the stop of the watch,
 * which the route calls before it removes itself.
 */
export function whenRouteCloses(
  shell: Pick<AppShell, 'subscribe' | 'getState'>,
  id: number,
  onClosed: () => void,
): () => void {
  const stop = shell.subscribe(() => {
    if (shell.getState().routes.some((route) => route.id === id)) return;
    stop();
    onClosed();
  });
  return stop;
}

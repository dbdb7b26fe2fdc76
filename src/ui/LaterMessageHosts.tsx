import { useEffect, useState } from 'react';
import type * as MessageHosts from './messageHosts';
import { useShellState } from './useShell';

type Hosts = typeof MessageHosts;

/**
 * The message bar and snackbar hosts, whose code (MUI's snackbar, slide and alert) comes with
 * the first message, not with the first screen; mounted for good from then on, so later
 * messages slide in and out as always. A chunk that does not arrive is fetched again with the
 * next message.
 */
export function LaterMessageHosts() {
  const { messageBar, snackbar } = useShellState();
  const [hosts, setHosts] = useState<Hosts>();
  const wanted = messageBar !== undefined || snackbar !== undefined;

  useEffect(() => {
    if (!wanted || hosts) return;
    let current = true;
    import('./messageHosts').then(
      (module) => current && setHosts(module),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [wanted, hosts]);

  if (!hosts) return null;
  return (
    <>
      <hosts.SnackbarHost />
      <hosts.MessageBarHost />
    </>
  );
}

import { Alert, Button } from '@mui/material';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { usePlatform } from '../ui/usePlatform';
import { useTranslate } from '../ui/useShell';

const noticePlace = {
  position: 'fixed',
  top: 8,
  insetInline: 8,
  zIndex: (theme: { zIndex: { snackbar: number } }) => theme.zIndex.snackbar,
} as const;

/**
 * Says so when the history is open in another tab or window of the app, with the action to use
 * it here (the other tab then lets go and shows this notice itself). Claims the history when
 * mounted, so the owning tab is settled before the first scan. Also says when the history's
 * engine could not start, with a retry.
 */
export function HistoryElsewhereNotice() {
  const { ownership, startup } = usePlatform().sqlite;
  const translate = useTranslate();
  const state = useSyncExternalStore(ownership.subscribe, ownership.state);
  const started = useSyncExternalStore(startup.subscribe, startup.state);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    void ownership.claim();
  }, [ownership]);

  const act = (action: () => Promise<void>) => () => {
    setBusy(true);
    action().finally(() => setBusy(false));
  };
  const notice = (text: string, label: string, action: () => Promise<void>) => (
    <Alert
      severity="info"
      role="alert"
      sx={noticePlace}
      action={
        <Button color="inherit" size="small" disabled={busy} onClick={act(action)}>
          {label}
        </Button>
      }
    >
      {text}
    </Alert>
  );

  if (state === 'elsewhere') {
    return notice(translate('historyElsewhere'), translate('useHistoryHere'), ownership.takeOver);
  }
  if (started === 'failed') {
    return notice(translate('historyNotStarted'), translate('retryHistory'), startup.retry);
  }
  return null;
}

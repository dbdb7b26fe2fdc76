import { Alert, Button } from '@mui/material';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { usePlatform } from '../ui/usePlatform';
import { useTranslate } from '../ui/useShell';

/**
 * Says so when the history is open in another tab or window of the app, with the action to use
 * it here (the other tab then lets go and shows this notice itself). Claims the history when
 * mounted, so the owning tab is settled before the first scan.
 */
export function HistoryElsewhereNotice() {
  const { ownership } = usePlatform().sqlite;
  const translate = useTranslate();
  const state = useSyncExternalStore(ownership.subscribe, ownership.state);
  const [taking, setTaking] = useState(false);

  useEffect(() => {
    void ownership.claim();
  }, [ownership]);

  if (state !== 'elsewhere') return null;
  const takeOver = () => {
    setTaking(true);
    ownership.takeOver().finally(() => setTaking(false));
  };
  return (
    <Alert
      severity="info"
      role="alert"
      sx={{ position: 'fixed', top: 8, insetInline: 8, zIndex: (theme) => theme.zIndex.snackbar }}
      action={
        <Button color="inherit" size="small" disabled={taking} onClick={takeOver}>
          {translate('useHistoryHere')}
        </Button>
      }
    >
      {translate('historyElsewhere')}
    </Alert>
  );
}

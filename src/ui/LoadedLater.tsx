import { Box, Button, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { CentredBox } from './CentredBox';
import { useTranslate } from './useShell';

type LoadState<M> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly module: M }
  | { readonly status: 'failed' };

/**
 * A part of the app that comes in a chunk of its own: nothing while it loads (it is on its way
 * during the splash already), then `render` with the module. A chunk that does not arrive (the
 * network went away) says so with a button that loads it again; it never stays blank. When that
 * load fails too, `reload` runs (a browser that keeps a failed import failed needs a new page).
 */
export function LoadedLater<M>({
  load,
  render,
  reload,
}: {
  load: () => Promise<M>;
  render: (module: M) => ReactNode;
  reload: () => void;
}) {
  const translate = useTranslate();
  const [state, setState] = useState<LoadState<M>>({ status: 'loading' });
  const [tries, setTries] = useState(1);

  useEffect(() => {
    let current = true;
    load().then(
      (module) => current && setState({ status: 'ready', module }),
      () => {
        if (!current) return;
        setState({ status: 'failed' });
        if (tries > 1) reload();
      },
    );
    return () => {
      current = false;
    };
  }, [load, reload, tries]);

  const retry = () => {
    setState({ status: 'loading' });
    setTries((count) => count + 1);
  };

  if (state.status === 'ready') return render(state.module);
  if (state.status === 'loading') return null;
  return (
    <Box component="main" sx={{ flex: 1, display: 'flex' }}>
      <CentredBox>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <Typography role="alert">{translate('screenNotLoaded')}</Typography>
          <Button variant="contained" onClick={retry}>
            {translate('tryAgain')}
          </Button>
        </Box>
      </CentredBox>
    </Box>
  );
}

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
 * network went away) says so with a button that runs `retry`; it never stays blank.
 */
export function LoadedLater<M>({
  load,
  render,
  retry,
}: {
  load: () => Promise<M>;
  render: (module: M) => ReactNode;
  retry: () => void;
}) {
  const translate = useTranslate();
  const [state, setState] = useState<LoadState<M>>({ status: 'loading' });

  useEffect(() => {
    let current = true;
    load().then(
      (module) => current && setState({ status: 'ready', module }),
      () => current && setState({ status: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [load]);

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

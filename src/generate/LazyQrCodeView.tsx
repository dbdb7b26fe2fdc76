import { Box, Button, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { reloadPage } from '../platform/page/reloadPage';
import { useTranslate } from '../ui/useShell';
import type * as QrCodeViewModule from './QrCodeView';
import type { QrCodeViewProps } from './QrCodeView';

type QrCodeViewChunk = typeof QrCodeViewModule;

let loading: Promise<QrCodeViewChunk> | undefined;
let loaded: QrCodeViewChunk | undefined;

/**
 * The code view with the encoder (the qrcode library, our matrix, painter and canvas code) is a
 * chunk of its own, kept out of the entry: the generate tab fetches it when it shows, a code
 * dialog when it opens. A fetch that failed is forgotten, so the next call imports again.
 */
export function loadQrCodeView(): Promise<QrCodeViewChunk> {
  loading ??= import('./QrCodeView').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * `QrCodeView` once its chunk is in. Until then a square as wide as the view keeps the dialog's
 * layout; a chunk that does not arrive says so there, with a button that fetches it again (and,
 * when that fails too, loads the page anew: a browser may keep a failed import failed).
 */
export function LazyQrCodeView(props: QrCodeViewProps) {
  const translate = useTranslate();
  const [failed, setFailed] = useState(false);
  const [tries, setTries] = useState(1);
  const [, setArrived] = useState(loaded !== undefined);

  useEffect(() => {
    if (loaded) return;
    let current = true;
    loadQrCodeView().then(
      () => current && setArrived(true),
      () => {
        if (!current) return;
        setFailed(true);
        if (tries > 1) reloadPage();
      },
    );
    return () => {
      current = false;
    };
  }, [tries]);

  const retry = () => {
    setFailed(false);
    setTries((count) => count + 1);
  };

  if (loaded) return <loaded.QrCodeView {...props} />;
  return (
    <Box
      sx={{
        width: '100%',
        aspectRatio: '1',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        textAlign: 'center',
      }}
    >
      {failed && (
        <>
          <Typography role="alert">{translate('qrNotLoaded')}</Typography>
          <Button variant="outlined" onClick={retry}>
            {translate('tryAgain')}
          </Button>
        </>
      )}
    </Box>
  );
}

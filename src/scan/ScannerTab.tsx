import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Box, IconButton, Typography } from '@mui/material';
import { reportHistoryFailure } from '../ui/historyFailure';
import { showMessageBar, translate } from '../ui/services';
import { reloadPage } from '../platform/page/reloadPage';
import { ScannerNotLoaded } from '../platform/scanner/cameraScanner';
import { useAppServices } from '../ui/appServices';
import { useTranslate } from '../ui/useShell';
import { startScan } from './startScan';

/** The first tab: one large scan button with its caption, centred. */
export function ScannerTab() {
  const { platform, history, content } = useAppServices();
  const label = useTranslate();
  const { openContent } = content;

  const onScan = () => {
    const { ownership } = platform.sqlite;
    const notStored = (error: unknown, retry: () => Promise<void>) =>
      reportHistoryFailure({ translate, showMessageBar, ownership }, 'scanNotSaved', error, retry);
    // A scanner that cannot run ends the scan silently: the scanner screen told the user why.
    // Only a scanner whose code did not arrive has no screen to say it on.
    startScan({ scanner: platform.scanner, translate, openContent, history, notStored }).catch(
      (error: unknown) => {
        if (!(error instanceof ScannerNotLoaded)) return;
        showMessageBar(translate('screenNotLoaded'), '', {
          label: translate('tryAgain'),
          run: reloadPage,
        });
      },
    );
  };

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 2,
      }}
    >
      <IconButton aria-label={label('scannerTooltip')} onClick={onScan} sx={{ p: 2 }}>
        <QrCodeScannerIcon sx={{ fontSize: 160 }} />
      </IconButton>
      <Typography component="p" variant="h6" sx={{ textAlign: 'center' }}>
        {label('scannerTooltip')}
      </Typography>
    </Box>
  );
}

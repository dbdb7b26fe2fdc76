import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Box, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { reportHistoryFailure } from '../ui/historyFailure';
import { QrHistoryRepository } from '../history/QrHistoryRepository';
import { showMessageBar, translate } from '../ui/services';
import { usePlatform } from '../ui/usePlatform';
import { useTranslate } from '../ui/useShell';
import { useDroppedPicture, usePastedPicture } from '../platform/scanner/pictureInputs';
import { scanSettingsIn } from './scanSettings';
import { startScan } from './startScan';
import { useOpenContent } from './useOpenContent';

/** The first tab: one large scan button with its caption, centred. */
export function ScannerTab() {
  const platform = usePlatform();
  const label = useTranslate();
  const openContent = useOpenContent();
  const [history] = useState(() => new QrHistoryRepository(platform.sqlite, 'qr_codes'));

  // A picture (pasted, dropped, shared or opened) goes to the scanner's picture path.
  const onScan = (picture?: Blob) => {
    const { ownership } = platform.sqlite;
    const notStored = (error: unknown, retry: () => Promise<void>) =>
      reportHistoryFailure({ translate, showMessageBar, ownership }, 'scanNotSaved', error, retry);
    // A scanner that cannot run ends the scan silently; the scanner screen told the user why.
    const settings = scanSettingsIn(platform.preferences);
    startScan(
      {
        scanner: platform.scanner,
        translate,
        openContent,
        history,
        notStored,
        settings,
      },
      picture,
    ).catch(() => undefined);
  };
  const latestScan = useRef(onScan);
  useEffect(() => {
    latestScan.current = onScan;
  });
  const [onPicture] = useState(() => (picture: Blob) => latestScan.current(picture));
  usePastedPicture(false, onPicture);
  const drop = useDroppedPicture(onPicture);
  const { scanner } = platform;
  useEffect(() => scanner.listenForPictures?.(onPicture), [scanner, onPicture]);

  return (
    <Box
      {...drop.handlers}
      sx={{
        outline: drop.dragging ? '3px dashed currentColor' : undefined,
        outlineOffset: -12,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 2,
      }}
    >
      <IconButton aria-label={label('scannerTooltip')} onClick={() => onScan()} sx={{ p: 2 }}>
        <QrCodeScannerIcon sx={{ fontSize: 160 }} />
      </IconButton>
      <Typography component="p" variant="h6" sx={{ textAlign: 'center' }}>
        {label('scannerTooltip')}
      </Typography>
    </Box>
  );
}

import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Box, IconButton, Typography } from '@mui/material';
import { useCallback, useEffect, useMemo, type PointerEvent } from 'react';
import { useDroppedPicture, usePastedPicture } from './pictureInputs';
import { trackScanPress } from './scanPress';
import { useAppServices } from '../ui/appServices';
import { useTranslate } from '../ui/useShell';

/** The first tab: one large scan button with its caption, centred. */
export function ScannerTab() {
  const label = useTranslate();
  // The scan, its result sheet and "Scan again" (the scan flow the composition root built).
  const { platform, content, preferences } = useAppServices();
  const { scanner } = platform;
  // The camera is asked for at the press, before the button's ripple and the click's handling.
  const press = useMemo(
    () =>
      trackScanPress({
        start: () => scanner.startCameraAtPress?.(preferences.get('camera')),
        stop: () => scanner.stopCameraEarly?.(),
      }),
    [scanner, preferences],
  );
  const onScan = () => {
    press.clicked();
    content.scan();
  };
  // A picture (pasted, dropped, shared or opened) goes to the scanner's picture path.
  const onPicture = useCallback((picture: Blob) => content.scan(picture), [content]);
  usePastedPicture(false, onPicture);
  const drop = useDroppedPicture(onPicture);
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
      <IconButton
        aria-label={label('scannerTooltip')}
        onClick={onScan}
        onPointerDown={(event) => event.button === 0 && press.down()}
        onPointerUp={() => press.up()}
        onPointerCancel={() => press.cancel()}
        onPointerLeave={(event: PointerEvent) => event.buttons !== 0 && press.cancel()}
        sx={{ p: 2 }}
      >
        <QrCodeScannerIcon sx={{ fontSize: 160 }} />
      </IconButton>
      <Typography component="p" variant="h6" sx={{ textAlign: 'center' }}>
        {label('scannerTooltip')}
      </Typography>
    </Box>
  );
}

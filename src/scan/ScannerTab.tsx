import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Box, IconButton, Typography } from '@mui/material';
import { useAppServices } from '../ui/appServices';
import { useTranslate } from '../ui/useShell';

/** The first tab: one large scan button with its caption, centred. */
export function ScannerTab() {
  const label = useTranslate();
  // The scan, its result sheet and "Scan again" (the scan flow the composition root built).
  const onScan = useAppServices().content.scan;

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

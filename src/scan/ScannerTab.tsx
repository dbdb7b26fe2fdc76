import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Box, IconButton, Typography } from '@mui/material';
import { useTranslate } from '../ui/useShell';
import { useScanFlow } from './result/useScanFlow';

/** The first tab: one large scan button with its caption, centred. */
export function ScannerTab() {
  const label = useTranslate();
  // The scan, its result sheet and "Scan again" (each scan gets its own history repository).
  const { scan: onScan } = useScanFlow();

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

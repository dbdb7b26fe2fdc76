import { Box } from '@mui/material';
import { useEffect } from 'react';
import { screenHeight, screenWidth } from '../platform/display/screenMetrics';
import { useAppShell } from '../ui/useShell';
import { loadQrCodeView } from './LazyQrCodeView';
import { openQrInputDialog } from './QrInputDialog';
import { QrTypeGrid } from './QrTypeGrid';
import { MyCodesList } from './mycodes/MyCodesList';

/** The generate tab: the kinds as tiles (a tile opens the form for its kind), then My codes. */
export function GenerateTab() {
  // The width of the whole display, read when the tab is built.
  const width = screenWidth();
  const shell = useAppShell();
  // The encoder arrives while a kind is picked and typed, so the preview draws at once; a fetch
  // that fails here is tried again by the preview itself.
  useEffect(() => void loadQrCodeView().catch(() => undefined), []);
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', py: 2 }}>
      <QrTypeGrid
        screenWidth={width}
        screenHeight={screenHeight()}
        onPick={(type) => openQrInputDialog(shell, type)}
      />
      <MyCodesList />
    </Box>
  );
}

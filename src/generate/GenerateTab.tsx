import { Box } from '@mui/material';
import { useEffect } from 'react';
import { screenHeight, screenWidth } from '../platform/display/screenMetrics';
import { useAppShell } from '../ui/useShell';
import { loadQrCodeView } from './LazyQrCodeView';
import { MakeManyEntry } from './makeMany/MakeManyEntry';
import { openQrInputDialog } from './QrInputDialog';
import { QrTypeGrid } from './QrTypeGrid';
import { openNewKindForm } from './kinds/KindFormDialog';
import { MoreKindGrid } from './kinds/MoreKindGrid';
import { MyCodesList } from './mycodes/MyCodesList';

/**
 * The generate tab: the six kinds, then the "More" kinds, as tiles (a tile opens its form), then
 * "Make many" and the codes kept.
 */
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
      <MoreKindGrid
        screenWidth={width}
        screenHeight={screenHeight()}
        onPick={(kind) => openNewKindForm(shell, kind)}
      />
      <MakeManyEntry />
      <MyCodesList />
    </Box>
  );
}

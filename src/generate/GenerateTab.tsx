import { Box } from '@mui/material';
import { screenHeight, screenWidth } from '../platform/display/screenMetrics';
import { useAppShell } from '../ui/useShell';
import { openQrInputDialog } from './QrInputDialog';
import { QrTypeGrid } from './QrTypeGrid';

/** The generate tab: the kinds as tiles; a tile opens the form for its kind. */
export function GenerateTab() {
  // The width of the whole display, read when the tab is built.
  const width = screenWidth();
  const shell = useAppShell();
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', py: 2 }}>
      <QrTypeGrid
        screenWidth={width}
        screenHeight={screenHeight()}
        onPick={(typeIndex) => openQrInputDialog(shell, typeIndex)}
      />
    </Box>
  );
}

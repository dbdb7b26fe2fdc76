import { Snackbar } from '@mui/material';
import { useShellState } from './useShell';

/** The standard snackbar at the bottom of the screen, above the bottom navigation. */
export function SnackbarHost() {
  const { snackbar } = useShellState();
  return (
    <Snackbar
      key={snackbar?.id}
      open={snackbar !== undefined}
      message={snackbar?.text}
      sx={{ bottom: { xs: 72 } }}
      // The same dark bar as the message bars in both appearances (the component's own colour
      // turns light in the dark theme, so a deletion and a save would not look alike).
      slotProps={{
        content: {
          role: 'status',
          'aria-live': 'polite',
          sx: { bgcolor: '#303030', color: '#FFFFFF' },
        },
      }}
    />
  );
}

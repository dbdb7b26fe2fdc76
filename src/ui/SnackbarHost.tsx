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
      slotProps={{ content: { role: 'status', 'aria-live': 'polite' } }}
    />
  );
}

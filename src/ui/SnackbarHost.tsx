import { Button, Snackbar } from '@mui/material';
import { useAppShell, useShellState } from './useShell';

/**
 * The standard snackbar at the bottom of the screen, above the bottom navigation. Its text is
 * announced (role "status"); an action is a plain button, reached by Tab like any other.
 */
export function SnackbarHost() {
  const shell = useAppShell();
  const { snackbar } = useShellState();
  const action = snackbar?.action;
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
      onFocus={shell.holdSnackbar}
      onBlur={shell.releaseSnackbar}
      action={
        action ? (
          <Button
            color="inherit"
            sx={{ minHeight: 48, fontWeight: 'bold' }}
            onClick={() => {
              shell.dismissSnackbar();
              action.run();
            }}
          >
            {action.label}
          </Button>
        ) : undefined
      }
    />
  );
}

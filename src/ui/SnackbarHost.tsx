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
      slotProps={{ content: { role: 'status', 'aria-live': 'polite' } }}
    />
  );
}

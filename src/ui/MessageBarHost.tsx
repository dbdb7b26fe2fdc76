import { Button, Paper, Slide, Typography } from '@mui/material';
import { useAppShell, useShellState } from './useShell';

/** The floating message bar of the shell: title over message, above everything else. */
export function MessageBarHost() {
  const shell = useAppShell();
  const { messageBar } = useShellState();
  return (
    <Slide direction="up" in={messageBar !== undefined} mountOnEnter unmountOnExit>
      <Paper
        role="status"
        aria-live="polite"
        elevation={6}
        sx={{
          position: 'fixed',
          left: 8,
          right: 8,
          bottom: 'calc(8px + env(safe-area-inset-bottom))',
          zIndex: (theme) => theme.zIndex.snackbar + 1,
          px: 2,
          py: 1.5,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          bgcolor: '#303030',
          color: '#FFFFFF',
        }}
      >
        <div style={{ flex: 1 }}>
          <Typography component="p" sx={{ fontWeight: 'bold' }}>
            {messageBar?.title}
          </Typography>
          {messageBar?.message ? <Typography component="p">{messageBar.message}</Typography> : null}
        </div>
        {messageBar?.action ? (
          <Button
            color="inherit"
            sx={{ minHeight: 48 }}
            onClick={() => {
              messageBar.action?.run();
              shell.dismissMessageBar();
            }}
          >
            {messageBar.action.label}
          </Button>
        ) : null}
      </Paper>
    </Slide>
  );
}

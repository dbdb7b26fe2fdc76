import CloseIcon from '@mui/icons-material/Close';
import { Button, IconButton, Paper, Slide, Typography } from '@mui/material';
import { useAppShell, useShellState, useTranslate } from './useShell';

/** The floating message bar of the shell: title over message, above everything else. */
export function MessageBarHost() {
  const shell = useAppShell();
  const { messageBar } = useShellState();
  const translate = useTranslate();
  return (
    <Slide direction="up" in={messageBar !== undefined} mountOnEnter unmountOnExit>
      <Paper
        role="status"
        aria-live="polite"
        elevation={6}
        // While the focus is on the bar (reaching for its action by keyboard), it stays. Not on
        // hover: a pointer resting where a bar appears would keep it, over the tabs, for good.
        onFocus={shell.holdMessageBar}
        onBlur={shell.releaseMessageBar}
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
        {messageBar && !Number.isFinite(messageBar.durationMs) ? (
          <IconButton
            color="inherit"
            aria-label={translate('close')}
            onClick={shell.dismissMessageBar}
          >
            <CloseIcon />
          </IconButton>
        ) : null}
      </Paper>
    </Slide>
  );
}

import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * A raised button inside the rim of another: the inner one does its action, the rim closes the
 * dialog. The rim lies behind the inner button rather than around it in the markup, so a press
 * on the inner button never reaches the rim (and no button is nested in another).
 */
export function EnclosedButton({
  rimLabel,
  onRim,
  children,
}: {
  rimLabel: string;
  onRim: () => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex', p: 1 }}>
      <Button
        variant="contained"
        aria-label={rimLabel}
        onClick={onRim}
        sx={{ position: 'absolute', inset: 0, minWidth: 0, p: 0, bgcolor: 'primary.light' }}
      />
      <Box sx={{ position: 'relative' }}>{children}</Box>
    </Box>
  );
}

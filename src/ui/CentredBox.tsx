import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** Fills the tab and centres its content (progress, error text, the empty text). */
export function CentredBox({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 2,
      }}
    >
      {children}
    </Box>
  );
}

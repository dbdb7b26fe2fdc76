import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** A labelled value of the result sheet; values are text, selectable, never markup. */
export function DetailField({
  label,
  value,
  ltr = false,
}: {
  readonly label: string;
  readonly value: ReactNode;
  /** Addresses, numbers and codes are never reordered by a right-to-left page. */
  readonly ltr?: boolean;
}) {
  return (
    <Box component="div" sx={{ mb: 1 }}>
      <Typography component="dt" variant="caption" color="text.secondary">
        {label}
      </Typography>
      <Typography
        component="dd"
        dir={ltr ? 'ltr' : undefined}
        sx={{ m: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap', userSelect: 'text' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The structure of a result, a region named by what it is; the sheet's headline above says it
 * on screen, so the name is not written twice.
 */
export function DetailList({
  title,
  children,
  action,
  notices,
}: {
  readonly title: string;
  readonly children: ReactNode;
  /** Warnings above the fields (a list holds only its fields). */
  readonly notices?: ReactNode;
  /** A button under the list (a list holds only its fields). */
  readonly action?: ReactNode;
}) {
  return (
    <Box component="section" aria-label={title} sx={{ mt: 1.5 }}>
      {notices}
      <Box component="dl" sx={{ m: 0 }}>
        {children}
      </Box>
      {action}
    </Box>
  );
}

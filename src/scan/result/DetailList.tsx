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

/** The structure of a result, headed by what it is. */
export function DetailList({
  title,
  children,
  action,
}: {
  readonly title: string;
  readonly children: ReactNode;
  /** A button under the list (a list holds only its fields). */
  readonly action?: ReactNode;
}) {
  return (
    <Box component="section" aria-label={title} sx={{ mt: 2 }}>
      <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 600 }}>
        {title}
      </Typography>
      <Box component="dl" sx={{ m: 0, mt: 1 }}>
        {children}
      </Box>
      {action}
    </Box>
  );
}

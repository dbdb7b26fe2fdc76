import { AppBar, Box, Toolbar, Typography, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';

const titleSx = {
  textAlign: 'start',
  minWidth: 0,
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  lineHeight: 1.3,
} as const;

/**
 * A full page: the app bar with the page's title (and an optional leading button), the page's
 * main region filling the rest, and an optional bar below it.
 */
export function PageScaffold({
  title,
  leading,
  mainSx,
  footer,
  children,
}: {
  title: string;
  leading?: ReactNode;
  mainSx?: SxProps<Theme>;
  footer?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        // Without this the column grows to its widest line, a long title, past the screen.
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static">
        <Toolbar>
          {leading}
          {/* A title too long for one line wraps to a second and ellipsizes after it. */}
          <Typography component="h1" variant="h6" sx={titleSx}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={[{ flex: 1 }, ...(Array.isArray(mainSx) ? mainSx : [mainSx])]}>
        {children}
      </Box>
      {footer}
    </Box>
  );
}

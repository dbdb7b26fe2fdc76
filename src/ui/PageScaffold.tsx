import { AppBar, Box, Toolbar, Typography, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * A full page: the app bar with the page's title (and an optional leading button), the page's
 * main region filling the rest, and an optional bar below it.
 */
export function PageScaffold({
  title,
  leading,
  noWrapTitle = false,
  mainSx,
  footer,
  children,
}: {
  title: string;
  leading?: ReactNode;
  noWrapTitle?: boolean;
  mainSx?: SxProps<Theme>;
  footer?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          {leading}
          <Typography component="h1" variant="h6" noWrap={noWrapTitle} sx={{ textAlign: 'start' }}>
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

import { Box } from '@mui/material';
import { Fragment } from 'react';
import { LaterMessageHosts } from './LaterMessageHosts';
import { useShellState } from './useShell';

/**
 * Renders the navigator: every page stays mounted (so the page below a pushed one keeps its
 * state), only the top page is visible, and dialogs float over the pages below them. A dialog
 * under the top page (a sheet left open under the scanner) waits unrendered: a modal dialog
 * draws over every page and keeps the focus, so rendered it would take the page above.
 */
export function ShellView() {
  const { routes } = useShellState();
  const topPage = routes.findLastIndex((route) => route.kind === 'page');
  return (
    <>
      {routes.map((route, index) =>
        route.kind === 'page' ? (
          <Box
            key={route.id}
            className="app-page"
            hidden={index !== topPage}
            inert={index !== topPage}
            sx={{ position: 'fixed', inset: 0, display: index === topPage ? 'flex' : 'none' }}
          >
            {route.render()}
          </Box>
        ) : (
          index > topPage && <Fragment key={route.id}>{route.render()}</Fragment>
        ),
      )}
      <LaterMessageHosts />
    </>
  );
}

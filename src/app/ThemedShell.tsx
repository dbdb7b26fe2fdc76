import { CssBaseline, ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import { toMuiTheme } from '../ui/muiTheme';
import { ShellView } from '../ui/ShellView';
import { useShellState } from '../ui/useShell';

/**
 * The component library's theme and base styles around the shell's pages, dialogs and message
 * bars. A chunk of its own, fetched at once by the entry while the splash (drawn without the
 * library) runs: the library's core and its style engine are not part of the first load.
 */
export function ThemedShell({ children }: { children?: ReactNode }) {
  const { theme } = useShellState();
  return (
    <ThemeProvider theme={toMuiTheme(theme)}>
      <CssBaseline enableColorScheme />
      <ShellView />
      {children}
    </ThemeProvider>
  );
}

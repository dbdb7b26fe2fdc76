import { createTheme, type Theme } from '@mui/material';

/**
 * Theme of our own platform screens (scanner, launcher sheet), which render outside the app's
 * theme: the same 48 px touch targets as the app.
 */
export function platformTheme(mode: 'light' | 'dark'): Theme {
  return createTheme({
    palette: { mode },
    components: {
      MuiButton: { styleOverrides: { root: { minHeight: 48 } } },
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
    },
  });
}

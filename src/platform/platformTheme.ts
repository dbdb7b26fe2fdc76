import { createTheme, type Theme } from '@mui/material';

export type PlatformAppearance = 'light' | 'dark';

/**
 * Theme of our own platform screens (scanner, launcher sheet), which render outside the app's
 * theme: the same 48 px touch targets as the app.
 */
export function platformTheme(mode: PlatformAppearance): Theme {
  return createTheme({
    palette: { mode },
    components: {
      MuiButton: { styleOverrides: { root: { minHeight: 48 } } },
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
    },
  });
}

const themes: Record<PlatformAppearance, Theme> = {
  light: platformTheme('light'),
  dark: platformTheme('dark'),
};

// The app's appearance as last shown; the page starts dark, as the app's root theme does.
let appearance: PlatformAppearance = 'dark';

/** The app reports every change of its shown appearance, so platform screens opened later match. */
export function setPlatformAppearance(mode: PlatformAppearance): void {
  appearance = mode;
}

/** The theme a platform screen opened now is drawn with: the app's current appearance. */
export function currentPlatformTheme(): Theme {
  return themes[appearance];
}

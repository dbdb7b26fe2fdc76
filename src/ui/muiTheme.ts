import { createTheme, type Theme } from '@mui/material/styles';
import type { AppThemeDefinition } from '../settings/themes';

const cache = new Map<string, Theme>();

/**
 * The component library's theme for one of our definitions. Definitions are made fresh on every
 * request, so themes are cached by content, not identity.
 */
export function toMuiTheme(definition: AppThemeDefinition): Theme {
  const cacheKey = JSON.stringify(definition);
  const cached = cache.get(cacheKey);
  if (cached) return cached;
  const scheme = definition.colorScheme;
  const theme = createTheme({
    palette: {
      mode: definition.brightness,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.background, paper: scheme.surface },
      text:
        definition.brightness === 'dark'
          ? { primary: scheme.onSurface }
          : { primary: 'rgba(0, 0, 0, 0.87)' },
    },
    components: {
      MuiAppBar: {
        styleOverrides: {
          root: definition.appBarBackground
            ? { backgroundColor: definition.appBarBackground, color: '#000000' }
            : {},
        },
      },
    },
  });
  cache.set(cacheKey, theme);
  return theme;
}

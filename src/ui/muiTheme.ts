import { createTheme, type Theme } from '@mui/material/styles';
import { textColor, type AppThemeDefinition } from './themes';

const cache = new Map<string, Theme>();

/** Light blue 800: the primary's palette, dark enough for text on white. */
const accessibleLightPrimary = '#0277BD';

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
      text: { primary: textColor(definition) },
    },
    components: {
      // The light-blue primary reads at 2.6:1 on white; selected tab labels take a darker
      // shade of the same palette so they reach 4.5:1.
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            minWidth: 48,
            '&.Mui-selected': {
              color: definition.brightness === 'light' ? accessibleLightPrimary : scheme.primary,
            },
          },
        },
      },
      // Switches keep their look but offer a 48 px target (the thumb's padding grows).
      MuiSwitch: {
        styleOverrides: {
          root: { width: 68, height: 48, padding: 17 },
          switchBase: { padding: 14 },
        },
      },
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      // White on the light-blue primary reads at 2.6:1; raised buttons take the darker shade.
      MuiButton: {
        styleOverrides: { root: { minHeight: 48 } },
        variants:
          definition.brightness === 'light'
            ? [
                {
                  props: { variant: 'contained', color: 'primary' },
                  style: {
                    backgroundColor: accessibleLightPrimary,
                    '&:hover': { backgroundColor: '#01579B' },
                  },
                },
              ]
            : [],
      },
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

/**
 * The two appearance definitions as plain data (ARGB colours written as CSS hex). The UI layer
 * turns a definition into the component library's theme; nothing here depends on it.
 */
export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
}

export interface AppThemeDefinition {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  /** The primary colour of the theme itself (distinct from the scheme's primary). */
  readonly primaryColor: string;
  readonly primarySwatch: string;
  /** Undefined leaves the app bar to the component library's default. */
  readonly appBarBackground: string | undefined;
}

/** The light definition; a fresh, equal object on every call. */
export function lightTheme(): AppThemeDefinition {
  return {
    brightness: 'light',
    colorScheme: {
      brightness: 'light',
      primary: '#03A9F4',
      onPrimary: '#FFFFFF',
      secondary: '#03DAC6',
      onSecondary: '#000000',
      error: '#B00020',
      onError: '#FFFFFF',
      surface: '#FFFFFF',
      onSurface: '#000000',
      background: '#FFFFFF',
      onBackground: '#000000',
    },
    primaryColor: '#03A9F4',
    primarySwatch: '#2196F3',
    appBarBackground: '#80D8FF',
  };
}

/** The dark definition; a fresh, equal object on every call. */
export function darkTheme(): AppThemeDefinition {
  return {
    brightness: 'dark',
    colorScheme: {
      brightness: 'dark',
      primary: '#03A9F4',
      onPrimary: '#000000',
      secondary: '#03DAC6',
      onSecondary: '#000000',
      error: '#CF6679',
      onError: '#000000',
      surface: '#121212',
      onSurface: '#FFFFFF',
      background: '#121212',
      onBackground: '#FFFFFF',
    },
    primaryColor: '#607D8B',
    primarySwatch: '#3F51B5',
    appBarBackground: undefined,
  };
}

export type ThemeMode = 'light' | 'dark';

/**
 * Which definition shows: in light mode the one set last (the root's until one is set);
 * in dark mode always the root's.
 */
export function effectiveTheme(
  root: AppThemeDefinition,
  current: AppThemeDefinition | undefined,
  mode: ThemeMode,
): AppThemeDefinition {
  return mode === 'light' ? (current ?? root) : root;
}

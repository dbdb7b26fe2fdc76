/**
 * The two appearance definitions as plain data (ARGB colours written as CSS hex). The UI layer
 * turns a definition into the component library's theme; nothing here depends on it.
 */
export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
}

export interface AppThemeDefinition {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  /** Undefined leaves the app bar to the component library's default. */
  readonly appBarBackground: string | undefined;
}

/** The light definition; a fresh, equal object on every call. */
export function lightTheme(): AppThemeDefinition {
  return {
    brightness: 'light',
    colorScheme: {
      primary: '#03A9F4',
      onPrimary: '#FFFFFF',
      secondary: '#03DAC6',
      onSecondary: '#000000',
      error: '#B00020',
      onError: '#FFFFFF',
      surface: '#FFFFFF',
      onSurface: '#000000',
      background: '#FFFFFF',
    },
    appBarBackground: '#80D8FF',
  };
}

/** The dark definition; a fresh, equal object on every call. */
export function darkTheme(): AppThemeDefinition {
  return {
    brightness: 'dark',
    colorScheme: {
      primary: '#03A9F4',
      onPrimary: '#000000',
      secondary: '#03DAC6',
      onSecondary: '#000000',
      error: '#CF6679',
      onError: '#000000',
      surface: '#121212',
      onSurface: '#FFFFFF',
      background: '#121212',
    },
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

/**
 * The colour of body text on the background: the scheme's on-surface colour in the dark, the
 * component library's 87 % black in the light (the splash, drawn without it, takes the same).
 */
export function textColor(definition: AppThemeDefinition): string {
  return definition.brightness === 'dark'
    ? definition.colorScheme.onSurface
    : 'rgba(0, 0, 0, 0.87)';
}

import { isServedLocale } from '../i18n/translations';

/** A stored text that does not hold a value of its entry's type. */
export const damaged = Symbol('damaged');

/** The value each type of entry holds in the app. */
interface TypeValue {
  readonly boolean: boolean;
  /** A locale code whose language has a table ("ta_IN", also "gu_XX"), passed whole. */
  readonly locale: string;
  /** A camera's device id; undefined while none was chosen. */
  readonly deviceId: string | undefined;
}

type PreferenceType = keyof TypeValue;

interface Codec<T> {
  readonly decode: (raw: string) => T | typeof damaged;
  readonly encode: (value: T) => string;
}

function parsedJson(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return damaged;
  }
}

/** How each type is written: JSON, except the camera, kept as plain text since it was first kept. */
const codecs: { readonly [T in PreferenceType]: Codec<TypeValue[T]> } = {
  boolean: {
    decode: (raw) => {
      const value = parsedJson(raw);
      return typeof value === 'boolean' ? value : damaged;
    },
    encode: (value) => JSON.stringify(value),
  },
  locale: {
    decode: (raw) => {
      const value = parsedJson(raw);
      return typeof value === 'string' && isServedLocale(value) ? value : damaged;
    },
    encode: (value) => JSON.stringify(value),
  },
  deviceId: {
    // Any text may be an id; one that names no camera any more is simply not found in the list.
    decode: (raw) => (raw === '' ? undefined : raw),
    encode: (value) => value ?? '',
  },
};

interface Entry<T extends PreferenceType> {
  /** The key in the device's storage, unchanged since the choice was first stored. */
  readonly key: string;
  readonly type: T;
  readonly default: TypeValue[T];
}

const entry = <T extends PreferenceType>(key: string, type: T, fallback: TypeValue[T]) =>
  ({ key, type, default: fallback }) satisfies Entry<T>;

/** Every choice the app keeps between launches: its stored key, its type and its default. */
export const preferenceSchema = {
  darkMode: entry('qr-app.darkMode', 'boolean', false),
  language: entry('qr-app.language', 'locale', 'en_US'),
  /** "Group repeated scans" on the history tab. */
  groupRepeats: entry('qr-app.groupRepeats', 'boolean', false),
  /** "Open links at once": a clean link opens without the result sheet first. */
  openLinksAtOnce: entry('qr-app.openLinksAtOnce', 'boolean', true),
  /** "Keep tracking parameters": Open keeps utm_*, fbclid and the like. */
  keepTracking: entry('qr-app.keepTrackingParameters', 'boolean', false),
  /** The scanner screen's own switches, as it last left them. */
  scanContinuous: entry('qr-app.scanContinuous', 'boolean', false),
  scanBeep: entry('qr-app.scanBeep', 'boolean', false),
  scanVibrate: entry('qr-app.scanVibrate', 'boolean', true),
  /** "Open the camera at start": the app starts on the live camera instead of the splash's 2 s. */
  openCameraAtStart: entry('qr-app.openCameraAtStart', 'boolean', false),
  /** The camera chosen last; device ids differ per site and browser, so it stays on this one. */
  camera: entry('qr-scanner.camera', 'deviceId', undefined),
};

type Schema = typeof preferenceSchema;
export type PreferenceName = keyof Schema;
export type PreferenceValues = { readonly [K in PreferenceName]: TypeValue[Schema[K]['type']] };

export const preferenceNames = Object.keys(preferenceSchema) as readonly PreferenceName[];

/**
 * The codec of an entry's own type. TypeScript cannot follow a name to its type through the
 * schema's table, hence the cast; `PreferenceValues` is built from the same table.
 */
function codecOf<K extends PreferenceName>(name: K): Codec<PreferenceValues[K]> {
  return codecs[preferenceSchema[name].type] as unknown as Codec<PreferenceValues[K]>;
}

/** The value a stored text holds for `name`, or `damaged`. */
export function decodePreference<K extends PreferenceName>(
  name: K,
  raw: string,
): PreferenceValues[K] | typeof damaged {
  return codecOf(name).decode(raw);
}

export function encodePreference<K extends PreferenceName>(
  name: K,
  value: PreferenceValues[K],
): string {
  return codecOf(name).encode(value);
}

export function defaultPreference<K extends PreferenceName>(name: K): PreferenceValues[K] {
  return preferenceSchema[name].default as PreferenceValues[K];
}

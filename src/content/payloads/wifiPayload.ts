import { payloadOrErrors, utf8Bytes, type FieldError, type PayloadResult } from './fieldErrors';

export type WifiSecurityChoice = 'wpa' | 'wep' | 'none';

/** What a Wi-Fi form asks for. Texts are taken as typed: blanks belong to names and passwords. */
export interface WifiFields {
  readonly ssid: string;
  /** Ignored for an open network (`none`). */
  readonly password: string;
  readonly security: WifiSecurityChoice;
  readonly hidden: boolean;
}

export type WifiField = 'ssid' | 'password';

/** An 802.11 network name holds at most 32 bytes. */
export const maxSsidBytes = 32;

const typeNames: Readonly<Record<WifiSecurityChoice, string>> = {
  wpa: 'WPA',
  wep: 'WEP',
  none: 'nopass',
};

const hexDigits = /^[0-9A-Fa-f]+$/;
const isHexOf = (text: string, lengths: readonly number[]) =>
  hexDigits.test(text) && lengths.includes(text.length);
const characters = (text: string) => [...text].length;

function passwordErrors({ password, security }: WifiFields): FieldError<WifiField>[] {
  if (security === 'none') return [];
  if (password === '') return [{ field: 'password', code: 'required' }];
  const length = characters(password);
  if (security === 'wpa' && !(length >= 8 && length <= 63) && !isHexOf(password, [64]))
    return [{ field: 'password', code: 'wpa-password-length' }];
  if (security === 'wep' && ![5, 13, 16].includes(length) && !isHexOf(password, [10, 26, 32]))
    return [{ field: 'password', code: 'wep-key-length' }];
  return [];
}

function ssidErrors({ ssid }: WifiFields): FieldError<WifiField>[] {
  if (ssid === '') return [{ field: 'ssid', code: 'required' }];
  if (utf8Bytes(ssid) > maxSsidBytes)
    return [{ field: 'ssid', code: 'too-many-bytes', limit: maxSsidBytes }];
  return [];
}

/** `\ ; , : "` take a backslash in front. */
export const escapeWifiValue = (value: string): string => value.replace(/[\\;,:"]/g, '\\$&');

// Readers built on ZXing take a network name made of hexadecimal digits ("CAFE", "12345678") for
// the name's bytes written in hex, unless it stands in double quotes, as ZXing's format says.
// Passwords need no quotes: those readers quote them themselves unless they have a key's length.
const ssidValue = (ssid: string) => (hexDigits.test(ssid) ? `"${ssid}"` : escapeWifiValue(ssid));

/**
 * The Wi-Fi network as a code phones join from the camera:
 * "WIFI:T:WPA;S:<name>;P:<password>;H:true;;" (T:nopass and no P for an open network, H only
 * for a hidden one), `\ ; , : "` escaped with a backslash. Rules: a name of 1 to 32 bytes; a WPA
 * password of 8 to 63 characters or 64 hex digits; a WEP key of 5, 13 or 16 characters or 10, 26
 * or 32 hex digits. `parseWifi` reads the fields back.
 */
export function buildWifiPayload(fields: WifiFields): PayloadResult<WifiField> {
  return payloadOrErrors([...ssidErrors(fields), ...passwordErrors(fields)], () => {
    const parts = [`T:${typeNames[fields.security]}`, `S:${ssidValue(fields.ssid)}`];
    if (fields.security !== 'none') parts.push(`P:${escapeWifiValue(fields.password)}`);
    if (fields.hidden) parts.push('H:true');
    return `WIFI:${parts.join(';')};;`;
  });
}

/** One-time-password set-up codes ("otpauth://totp/ACME:ann@example.com?secret=...&issuer=ACME"). */

export interface OtpSetup {
  readonly kind: 'otp';
  /** Time-based or counter-based codes. */
  readonly method: 'totp' | 'hotp';
  /** The issuer parameter, else the part of the label before ":"; undefined when neither. */
  readonly issuer?: string;
  /** The account part of the label. */
  readonly account: string;
  /** Whether the code carries a secret (it is never part of this value). */
  readonly hasSecret: boolean;
  /** Anyone who sees the code can make its one-time passwords: the view warns. */
  readonly sensitive: true;
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * Reads "otpauth://totp/<label>?..." and "otpauth://hotp/<label>?..." (scheme and method in
 * any case). The secret is read only to report that there is one. Undefined for other texts.
 * Never throws.
 */
export function parseOtpAuth(text: string): OtpSetup | undefined {
  const match = /^otpauth:\/\/(totp|hotp)\/([^?#]*)(?:\?([^#]*))?/i.exec(text);
  if (!match) return undefined;
  const [, method = '', rawLabel = '', query = ''] = match;
  const label = decode(rawLabel);
  const colon = label.indexOf(':');
  const params = new URLSearchParams(query);
  const issuer = params.get('issuer') || (colon > 0 ? label.slice(0, colon).trim() : '');
  return {
    kind: 'otp',
    method: method.toLowerCase() as 'totp' | 'hotp',
    ...(issuer ? { issuer } : {}),
    account: (colon < 0 ? label : label.slice(colon + 1)).trim(),
    hasSecret: (params.get('secret') ?? '') !== '',
    sensitive: true,
  };
}

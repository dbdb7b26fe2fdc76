/*
 * Checks two parsers whose results are marked sensitive: payment links and one-time-password
 * codes. The rows leave out the constant kind and sensitive fields, which the assertions add back,
 * so a row shows only what varies. A row with undefined means that the parser must refuse the
 * text. A final case makes sure that the secret itself does not leave the parser.
 */
import { describe, expect, it } from 'vitest';
import { parseCryptoPayment, type CryptoPayment } from './cryptoPayment';
import { parseOtpAuth, type OtpSetup } from './otpAuth';

type Payment = Omit<CryptoPayment, 'kind' | 'sensitive'>;

describe('parseCryptoPayment', () => {
  it.each<[string, Payment | undefined]>([
    [
      'bitcoin:1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa?amount=0.001&label=Luke%20Jr&message=Donation',
      {
        scheme: 'bitcoin',
        currency: 'Bitcoin',
        address: '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa',
        amount: '0.001',
        label: 'Luke Jr',
        message: 'Donation',
      },
    ],
    ['BITCOIN:BC1QAR0SRRR', { scheme: 'bitcoin', currency: 'Bitcoin', address: 'BC1QAR0SRRR' }],
    [
      'bitcoincash:qq07d3s9?amount=1',
      { scheme: 'bitcoincash', currency: 'Bitcoin Cash', address: 'qq07d3s9', amount: '1' },
    ],
    [
      'litecoin:LQ3B?label=Shop',
      { scheme: 'litecoin', currency: 'Litecoin', address: 'LQ3B', label: 'Shop' },
    ],
    [
      'monero:46BeWrHp?tx_amount=239.39&recipient_name=Ann&tx_description=Rent',
      {
        scheme: 'monero',
        currency: 'Monero',
        address: '46BeWrHp',
        amount: '239.39',
        label: 'Ann',
        message: 'Rent',
      },
    ],
    [
      'ethereum:0xfb6916095ca1df60bb79Ce92ce3ea74c37c5d359@1/transfer?value=2.014e18',
      {
        scheme: 'ethereum',
        currency: 'Ethereum',
        address: '0xfb6916095ca1df60bb79Ce92ce3ea74c37c5d359',
        amount: '2.014e18',
      },
    ],
    [
      'bitcoin:abc?amount=&label=%E0%A4',
      { scheme: 'bitcoin', currency: 'Bitcoin', address: 'abc', label: '%E0%A4' },
    ],
    ['bitcoin:?amount=1', undefined],
    ['bitcoins:abc', undefined],
    [':abc', undefined],
    ['https://bitcoin.org', undefined],
  ])('%s', (text, expected) => {
    // An undefined row stays undefined through the &&, so one assertion serves both outcomes.
    // toEqual treats a key holding undefined like a missing one.
    expect(parseCryptoPayment(text)).toEqual(
      expected && { kind: 'payment', ...expected, sensitive: true },
    );
  });
});

type Otp = Omit<OtpSetup, 'kind' | 'sensitive'>;

describe('parseOtpAuth', () => {
  // "Example:%20ann" has no issuer parameter, so the part before the colon becomes the issuer, and
  // the blank left in front of "ann" is trimmed. In the third row the label has no colon and the
  // issuer comes from the parameter alone. Other methods, and a code without the two slashes, are
  // refused.
  it.each<[string, Otp | undefined]>([
    [
      'otpauth://totp/ACME%20Co:john.doe@email.com?secret=HXDMVJECJJWSRB3HWIZR4IFUGFTMXBOZ&issuer=ACME%20Co&algorithm=SHA1&digits=6&period=30',
      { method: 'totp', issuer: 'ACME Co', account: 'john.doe@email.com', hasSecret: true },
    ],
    [
      'otpauth://hotp/Example:%20ann?secret=JBSWY3DPEHPK3PXP&counter=0',
      { method: 'hotp', issuer: 'Example', account: 'ann', hasSecret: true },
    ],
    [
      'OTPAUTH://TOTP/ann?issuer=Other',
      { method: 'totp', issuer: 'Other', account: 'ann', hasSecret: false },
    ],
    ['otpauth://totp/ann', { method: 'totp', account: 'ann', hasSecret: false }],
    ['otpauth://steam/ann?secret=X', undefined],
    ['otpauth:totp/ann', undefined],
  ])('%s', (text, expected) => {
    expect(parseOtpAuth(text)).toEqual(expected && { kind: 'otp', ...expected, sensitive: true });
  });

  it('never carries the secret', () => {
    // Searching the serialised result covers each field, including one added to the type later.
    const setup = parseOtpAuth('otpauth://totp/a:b?secret=TOPSECRET&issuer=a');
    expect(JSON.stringify(setup)).not.toContain('TOPSECRET');
  });
});

import { decodePercentLeniently } from './percentDecoding';

/** What is wrong or missing in a UPI payment request. */
export type UpiWarning =
  /** No `pn`: the payer cannot see whom the address belongs to. */
  | 'payee-name-missing'
  /** No `pa`: there is nobody to pay. */
  | 'vpa-missing'
  /** `pa` is not `name@handle` (see `isUpiVpa`). */
  | 'vpa-malformed'
  /** `am` is not a positive amount with at most two decimals ("1,000", "20.505", "0"). */
  | 'amount-malformed'
  /** `cu` is not INR; UPI moves rupees only. */
  | 'currency-not-inr'
  /** A parameter stands twice; apps disagree on which one counts. */
  | 'duplicate-parameters';

/** The warnings after which the code must not be handed to a payment app. */
export const blockingUpiWarnings: ReadonlySet<UpiWarning> = new Set([
  'vpa-missing',
  'vpa-malformed',
  'amount-malformed',
  'duplicate-parameters',
]);

export interface UpiPayment {
  readonly kind: 'upi';
  /** `pa`, the payee's virtual payment address, decoded. */
  readonly vpa?: string;
  /** `pn`, the payee's name. */
  readonly payeeName?: string;
  /** `am` as written (decoded); read `amountValue` for the number. */
  readonly amount?: string;
  /** The amount when it is well-formed. */
  readonly amountValue?: number;
  /** `cu` in capitals; "INR" when absent. */
  readonly currency: string;
  /** `tn`, the note shown to the payer. */
  readonly note?: string;
  /** `mc`, the merchant category code. */
  readonly merchantCode?: string;
  /** `tr`, the merchant's transaction reference. */
  readonly transactionRef?: string;
  readonly warnings: readonly UpiWarning[];
  /** The names of parameters that stand more than once (lower case). */
  readonly duplicateParameters: readonly string[];
  /** The request as scanned, for the payment app. */
  readonly uri: string;
  /** A payment request: the view shows it before anyone pays. */
  readonly sensitive: true;
}

const payRequest = /^upi:\/\/pay\/?(?:\?([^#]*))?(?:#.*)?$/is;
// The name part may hold letters, digits, ".", "-" and "_"; the bank's handle letters and digits.
const vpaPattern = /^[A-Za-z0-9._-]+@[A-Za-z0-9]+$/;
const amountPattern = /^\d+(?:\.\d{1,2})?$/;

/**
 * Whether a text is a virtual payment address: `name@handle`, the name of letters, digits,
 * ".", "-" and "_", the handle (the bank's or app's suffix, "okaxis", "ybl") of letters and
 * digits, one "@" between them.
 */
export function isUpiVpa(text: string): boolean {
  return vpaPattern.test(text);
}

// "+" is a blank, as Android's Uri.getQueryParameter (which UPI apps read codes with) and form
// encoding have it; NPCI's published linking examples write blanks as %20, which decodes the same.
const decodeValue = (value: string) => decodePercentLeniently(value.replace(/\+/g, ' '));

interface ReadParameters {
  readonly values: Map<string, string>;
  readonly duplicates: string[];
}

/** The query's parameters by lower-case name; the first of a repeated name is kept. */
function readParameters(query: string): ReadParameters {
  const values = new Map<string, string>();
  const duplicates: string[] = [];
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const equals = piece.indexOf('=');
    const name = decodeValue(equals < 0 ? piece : piece.slice(0, equals)).toLowerCase();
    const value = decodeValue(equals < 0 ? '' : piece.slice(equals + 1));
    if (!values.has(name)) values.set(name, value);
    else if (!duplicates.includes(name)) duplicates.push(name);
  }
  return { values, duplicates };
}

function amountOf(amount: string | undefined): number | undefined {
  if (amount === undefined || !amountPattern.test(amount)) return undefined;
  const value = Number(amount);
  return value > 0 ? value : undefined;
}

function warningsOf(payment: Omit<UpiPayment, 'warnings'>): UpiWarning[] {
  const warnings: UpiWarning[] = [];
  if (payment.payeeName === undefined) warnings.push('payee-name-missing');
  if (payment.vpa === undefined) warnings.push('vpa-missing');
  else if (!isUpiVpa(payment.vpa)) warnings.push('vpa-malformed');
  if (payment.amount !== undefined && payment.amountValue === undefined)
    warnings.push('amount-malformed');
  if (payment.currency !== 'INR') warnings.push('currency-not-inr');
  if (payment.duplicateParameters.length > 0) warnings.push('duplicate-parameters');
  return warnings;
}

/**
 * Reads a UPI payment request, "upi://pay?pa=<vpa>&pn=<name>&am=<amount>&cu=INR&tn=<note>..."
 * (scheme and host in any case, parameter names too). Values are %-decoded ("+" is a blank); a
 * broken escape stays as written. An empty value counts as absent. Unknown parameters are
 * ignored. Undefined for any other text (other UPI intents such as upi://mandate among them).
 * Never throws.
 */
export function parseUpiPayment(text: string): UpiPayment | undefined {
  const match = payRequest.exec(text);
  if (!match) return undefined;
  const { values, duplicates } = readParameters(match[1] ?? '');
  const value = (name: string) => values.get(name) || undefined;
  const amount = value('am');
  const amountValue = amountOf(amount);
  const payment = {
    kind: 'upi' as const,
    ...optional('vpa', value('pa')),
    ...optional('payeeName', value('pn')),
    ...optional('amount', amount),
    ...optional('amountValue', amountValue),
    currency: (value('cu') ?? 'INR').toUpperCase(),
    ...optional('note', value('tn')),
    ...optional('merchantCode', value('mc')),
    ...optional('transactionRef', value('tr')),
    duplicateParameters: duplicates,
    uri: text,
    sensitive: true as const,
  };
  return { ...payment, warnings: warningsOf(payment) };
}

function optional<K extends string, V>(key: K, value: V | undefined): { [P in K]?: V } {
  return (value === undefined ? {} : { [key]: value }) as { [P in K]?: V };
}

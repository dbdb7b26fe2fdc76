import { isUpiVpa } from '../structured/upiPayment';
import { encodeUriText } from '../structured/uriText';
import { payloadOrErrors, type FieldError, type PayloadResult } from './fieldErrors';

/** What a UPI payment form asks for; every text is trimmed. */
export interface UpiFields {
  /** The payee's address, `name@handle` ("chaiwala@okaxis"). */
  readonly vpa: string;
  readonly payeeName: string;
  /** Optional: rupees with up to two decimals ("20", "20.5"); the payer types it when absent. */
  readonly amount: string;
  /** Optional: what the payment is for, shown to the payer. */
  readonly note: string;
}

export type UpiField = 'vpa' | 'payeeName' | 'amount';

const amountPattern = /^(\d+)(?:\.(\d{1,2}))?$/;

/** "20" → "20.00", "007.5" → "7.50"; undefined for anything else. */
export function upiAmountText(amount: string): string | undefined {
  const match = amountPattern.exec(amount);
  if (!match) return undefined;
  const rupees = (match[1] ?? '').replace(/^0+(?=\d)/, '');
  return `${rupees}.${(match[2] ?? '').padEnd(2, '0')}`;
}

function upiErrors(fields: UpiFields): FieldError<UpiField>[] {
  const errors: FieldError<UpiField>[] = [];
  const vpa = fields.vpa.trim();
  if (vpa === '') errors.push({ field: 'vpa', code: 'required' });
  else if (!isUpiVpa(vpa)) errors.push({ field: 'vpa', code: 'vpa-format' });
  if (fields.payeeName.trim() === '') errors.push({ field: 'payeeName', code: 'required' });
  const amount = fields.amount.trim();
  const written = upiAmountText(amount);
  if (amount !== '' && written === undefined)
    errors.push({ field: 'amount', code: 'amount-format' });
  else if (written !== undefined && Number(written) === 0)
    errors.push({ field: 'amount', code: 'amount-not-positive' });
  return errors;
}

/**
 * A UPI payment request, "upi://pay?pa=<vpa>&pn=<name>&am=<amount>&cu=INR&tn=<note>", am and tn
 * only when given, the amount with two decimals. Names and notes are percent-encoded as
 * encodeURIComponent does (blanks as %20, "+" as %2B, "&" as %26); the address is written as it
 * is, "@" included, as payment apps' own codes write it (its rule leaves nothing else to
 * encode). Rules: the address as `isUpiVpa` has it, a payee name, an amount above zero.
 * `parseUpiPayment` reads the fields back with no warning.
 */
export function buildUpiPayload(fields: UpiFields): PayloadResult<UpiField> {
  return payloadOrErrors(upiErrors(fields), () => {
    const amount = upiAmountText(fields.amount.trim());
    const note = fields.note.trim();
    const parameters = [
      `pa=${fields.vpa.trim()}`,
      `pn=${encodeUriText(fields.payeeName.trim())}`,
      ...(amount === undefined ? [] : [`am=${amount}`]),
      'cu=INR',
      ...(note === '' ? [] : [`tn=${encodeUriText(note)}`]),
    ];
    return `upi://pay?${parameters.join('&')}`;
  });
}

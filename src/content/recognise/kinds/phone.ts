import { decodePercentLeniently } from '../../structured/percentDecoding';
import { smsUri } from '../../structured/messages';
import { copyText, type Matcher } from '../matcher';
import { afterScheme, isDialable, telUri } from '../uris';

/** tel: (any case). A number of digits and separators may ring at once; "tel:a@b" may not. */
export const matchPhone: Matcher = ({ text, written }) => {
  const rest = afterScheme(written, 'tel');
  const number = rest === undefined ? '' : decodePercentLeniently(rest).trim();
  if (number === '') return undefined;
  const dialable = isDialable(number);
  return {
    kind: 'phone',
    number,
    text,
    safeToOpen: dialable,
    primaryAction: { type: 'call', uri: telUri(number) },
    secondaryActions: [
      ...(dialable ? [{ type: 'sms', uri: smsUri(number.split(';', 1)[0] ?? '') } as const] : []),
      copyText,
    ],
  };
};

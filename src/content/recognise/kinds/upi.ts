import { blockingUpiWarnings, parseUpiPayment } from '../../structured/upiPayment';
import { copyText, type Matcher } from '../matcher';

/**
 * upi://pay: a rupee payment request. It never runs unseen; a request without a well-formed
 * payee or amount, or with a parameter given twice, is not handed to a payment app at all.
 */
export const matchUpi: Matcher = ({ text, written }) => {
  const payment = parseUpiPayment(written);
  if (!payment) return undefined;
  const payable = !payment.warnings.some((warning) => blockingUpiWarnings.has(warning));
  return {
    kind: 'upi',
    payment,
    text,
    safeToOpen: false,
    primaryAction: payable ? { type: 'pay', uri: payment.uri } : copyText,
    secondaryActions: payable ? [copyText] : [],
  };
};

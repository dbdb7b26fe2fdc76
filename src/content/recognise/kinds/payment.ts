import { parseCryptoPayment } from '../../structured/cryptoPayment';
import { copyText, type Matcher } from '../matcher';

/** bitcoin:, ethereum: and the other crypto-currency requests: shown before anyone pays. */
export const matchPayment: Matcher = ({ text, written }) => {
  const payment = parseCryptoPayment(written);
  if (!payment) return undefined;
  return {
    kind: 'payment',
    payment,
    text,
    safeToOpen: false,
    primaryAction: { type: 'pay', uri: written },
    secondaryActions: [copyText],
  };
};

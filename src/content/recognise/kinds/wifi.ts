import { parseWifi } from '../../structured/wifi';
import { copyText, type Matcher } from '../matcher';

/** WIFI:S:…;T:…;P:…;; — the password is what people want from it (a web page cannot join). */
export const matchWifi: Matcher = ({ text, written }) => {
  const network = parseWifi(written);
  if (!network) return undefined;
  const hasPassword = (network.password ?? '') !== '';
  return {
    kind: 'wifi',
    network,
    text,
    safeToOpen: false,
    primaryAction: hasPassword ? { type: 'copy-password' } : copyText,
    secondaryActions: hasPassword ? [copyText] : [],
  };
};

import { parseOtpAuth } from '../../structured/otpAuth';
import { copyText, type Matcher } from '../matcher';

/**
 * otpauth://: a one-time-password set-up. Nothing opens it on the web; the text is copied into
 * an authenticator, and the view warns that whoever sees it can make the codes.
 */
export const matchOtp: Matcher = ({ text, written }) => {
  const setup = parseOtpAuth(written);
  if (!setup) return undefined;
  return {
    kind: 'otp',
    setup,
    text,
    safeToOpen: false,
    primaryAction: copyText,
    secondaryActions: [],
  };
};

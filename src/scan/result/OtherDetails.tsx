import { Alert } from '@mui/material';
import { formatCoordinates, intlTag } from '../../content/recognise/localeFormats';
import type { Place, RecognisedOf } from '../../content/recognise/recognised';
import type { CryptoPayment } from '../../content/structured/cryptoPayment';
import type { EmailMessage, SmsMessage } from '../../content/structured/messages';
import type { OtpSetup } from '../../content/structured/otpAuth';
import type { ProductCode } from '../../content/structured/productCode';
import { DetailField, DetailList } from './DetailList';
import type { DetailContext } from './detailProps';

interface Props<T> {
  readonly content: T;
  readonly context: DetailContext;
}

/** A web link: the site the browser goes to (punycode, as the launcher shows it). */
export function LinkDetails({ content, context: { t } }: Props<{ readonly host: string }>) {
  return (
    <DetailList title={t('codeKindLink')}>
      <DetailField label={t('openLinkHost')} value={content.host} ltr />
    </DetailList>
  );
}

/** An app-store page: the store and the app it names. */
export function AppDetails({ content, context: { t } }: Props<RecognisedOf<'app'>>) {
  return (
    <DetailList title={t('codeKindApp')}>
      <DetailField
        label={t('appStore')}
        value={content.store === 'google-play' ? 'Google Play' : 'App Store'}
        ltr
      />
      {content.appId && <DetailField label={t('appId')} value={content.appId} ltr />}
    </DetailList>
  );
}

/** An e-mail: mailto:, MATMSG or an address; the sheet's button hands it to the mail app. */
export function EmailDetails({ content, context: { t } }: Props<EmailMessage>) {
  return (
    <DetailList title={t('email')}>
      {content.to.length > 0 && (
        <DetailField label={t('emailTo')} value={content.to.join(', ')} ltr />
      )}
      {content.subject && <DetailField label={t('emailSubject')} value={content.subject} />}
      {content.body && <DetailField label={t('messageBody')} value={content.body} />}
    </DetailList>
  );
}

/** A phone number; the sheet's Call hands it to the dialler. */
export function PhoneDetails({ content, context: { t } }: Props<{ readonly number: string }>) {
  return (
    <DetailList title={t('phone')}>
      <DetailField label={t('smsNumber')} value={content.number} ltr />
    </DetailList>
  );
}

/** An sms: or SMSTO message; the sheet's button hands it to the messaging app. */
export function SmsDetails({ content, context: { t } }: Props<SmsMessage>) {
  return (
    <DetailList title={t('sms')}>
      <DetailField label={t('smsNumber')} value={content.number} ltr />
      {content.body && <DetailField label={t('messageBody')} value={content.body} />}
    </DetailList>
  );
}

/** A place: its name or search, the coordinates in the language's digits, the map site. */
export function PlaceDetails({ content, context: { t, locale } }: Props<Place>) {
  const name = content.label ?? content.query;
  return (
    <DetailList title={t('location')}>
      {name && <DetailField label={t('eventPlace')} value={name} />}
      {content.coordinates && (
        <DetailField
          label={t('geoCoordinates')}
          value={formatCoordinates(content.coordinates, intlTag(locale))}
          ltr
        />
      )}
      {content.host && <DetailField label={t('openLinkHost')} value={content.host} ltr />}
    </DetailList>
  );
}

/** An EAN/UPC number: its format, the digits and whether the check digit holds. */
export function ProductDetails({
  content,
  formatName,
  context: { t },
}: Props<ProductCode> & { readonly formatName: string }) {
  return (
    <DetailList
      title={t('productCode')}
      notices={
        <Alert severity={content.checkDigitValid ? 'success' : 'warning'} sx={{ mb: 1 }}>
          {t(content.checkDigitValid ? 'checkDigitValid' : 'checkDigitInvalid')}
        </Alert>
      }
    >
      <DetailField label={t('codeFormat')} value={formatName} ltr />
      <DetailField label={t('productDigits')} value={content.digits} ltr />
    </DetailList>
  );
}

/** A crypto payment request: shown as text with a warning, never acted on. */
export function PaymentDetails({ content, context: { t } }: Props<CryptoPayment>) {
  return (
    <DetailList
      title={t('paymentRequest')}
      notices={
        <Alert severity="warning" sx={{ mb: 1 }}>
          {t('sensitiveContent')}
        </Alert>
      }
    >
      <DetailField label={t('paymentCurrency')} value={content.currency} />
      <DetailField label={t('paymentAddress')} value={content.address} ltr />
      {content.amount && <DetailField label={t('paymentAmount')} value={content.amount} ltr />}
      {content.label && <DetailField label={t('geoLabel')} value={content.label} />}
      {content.message && <DetailField label={t('messageBody')} value={content.message} />}
    </DetailList>
  );
}

/** An otpauth:// set-up code: issuer and account with a warning; the secret is never shown. */
export function OtpDetails({ content, context: { t } }: Props<OtpSetup>) {
  return (
    <DetailList
      title={t('otpSetup')}
      notices={
        <Alert severity="warning" sx={{ mb: 1 }}>
          {t('sensitiveContent')}
        </Alert>
      }
    >
      {content.issuer && <DetailField label={t('otpIssuer')} value={content.issuer} />}
      <DetailField label={t('otpAccount')} value={content.account} ltr />
    </DetailList>
  );
}

import { Alert, Button } from '@mui/material';
import type { CryptoPayment } from '../../content/structured/cryptoPayment';
import type { GeoLocation } from '../../content/structured/geo';
import type { EmailMessage, SmsMessage } from '../../content/structured/messages';
import type { OtpSetup } from '../../content/structured/otpAuth';
import { productSearchUrl, type ProductCode } from '../../content/structured/productCode';
import { DetailField, DetailList } from './DetailList';
import type { DetailContext } from './detailProps';

interface Props<T> {
  readonly content: T;
  readonly context: DetailContext;
}

/** A MATMSG e-mail; the sheet's Open hands it to the mail app. */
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

/** An SMSTO message; the sheet's Open hands it to the messaging app. */
export function SmsDetails({ content, context: { t } }: Props<SmsMessage>) {
  return (
    <DetailList title={t('sms')}>
      <DetailField label={t('smsNumber')} value={content.number} ltr />
      {content.body && <DetailField label={t('messageBody')} value={content.body} />}
    </DetailList>
  );
}

/** A geo: place with its label; the sheet's Open searches it on the map site. */
export function GeoDetails({ content, context: { t } }: Props<GeoLocation>) {
  return (
    <DetailList title={t('location')}>
      {content.label && <DetailField label={t('geoLabel')} value={content.label} />}
      <DetailField
        label={t('geoCoordinates')}
        value={`${content.latitude}, ${content.longitude}`}
        ltr
      />
    </DetailList>
  );
}

/** The product search address; a build setting, `{code}` standing for the digits. */
const searchTemplate =
  import.meta.env.VITE_PRODUCT_SEARCH_URL?.trim() || 'https://www.google.com/search?q={code}';

/** An EAN/UPC number: the digits, whether the check digit holds, and a web search. */
export function ProductDetails({ content, context: { t, launch } }: Props<ProductCode>) {
  const search = productSearchUrl(searchTemplate, content);
  return (
    <DetailList
      title={t('productCode')}
      action={
        search && (
          <Button
            variant="outlined"
            color="inherit"
            sx={{ minHeight: 48 }}
            onClick={() => launch(search)}
          >
            {t('searchProduct')}
          </Button>
        )
      }
    >
      <DetailField label={t('productDigits')} value={content.digits} ltr />
      <Alert severity={content.checkDigitValid ? 'success' : 'warning'} sx={{ mb: 1 }}>
        {t(content.checkDigitValid ? 'checkDigitValid' : 'checkDigitInvalid')}
      </Alert>
    </DetailList>
  );
}

/** A crypto payment request: shown as text with a warning, never acted on. */
export function PaymentDetails({ content, context: { t } }: Props<CryptoPayment>) {
  return (
    <DetailList title={t('paymentRequest')}>
      <Alert severity="warning" sx={{ mb: 1 }}>
        {t('sensitiveContent')}
      </Alert>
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
    <DetailList title={t('otpSetup')}>
      <Alert severity="warning" sx={{ mb: 1 }}>
        {t('sensitiveContent')}
      </Alert>
      {content.issuer && <DetailField label={t('otpIssuer')} value={content.issuer} />}
      <DetailField label={t('otpAccount')} value={content.account} ltr />
    </DetailList>
  );
}

import { Alert } from '@mui/material';
import { formatMoney, intlTag } from '../../content/recognise/localeFormats';
import {
  blockingUpiWarnings,
  type UpiPayment,
  type UpiWarning,
} from '../../content/structured/upiPayment';
import type { TranslationKey } from '../../i18n/en';
import { DetailField, DetailList } from './DetailList';
import type { DetailContext } from './detailProps';

/** One sentence for what is wrong with a request; several warnings may share one. */
const warningKeys: Record<UpiWarning, TranslationKey> = {
  'payee-name-missing': 'upiPayeeNameMissing',
  'vpa-missing': 'upiVpaMalformed',
  'vpa-malformed': 'upiVpaMalformed',
  'currency-not-inr': 'upiCurrencyNotInr',
  'amount-malformed': 'upiRequestMalformed',
  'duplicate-parameters': 'upiRequestMalformed',
};

/** The sentences for a request's warnings, each once, in the order of the warnings. */
export function upiWarningKeys(warnings: readonly UpiWarning[]): TranslationKey[] {
  return [...new Set(warnings.map((warning) => warningKeys[warning]))];
}

function amountText(payment: UpiPayment, t: DetailContext['t'], locale: string | undefined) {
  if (payment.amountValue !== undefined)
    return formatMoney(payment.amountValue, payment.currency, intlTag(locale));
  return payment.amount ?? t('upiAmountOpen');
}

/**
 * A UPI payment request: whom it pays (name and UPI ID), how much (or that the payer enters
 * it), the note; a warning where the payee is unnamed or the request is not well-formed. The
 * sheet's "Pay with a UPI app" hands the request on as scanned; nothing is paid here.
 */
export function UpiDetails({ payment, context }: { payment: UpiPayment; context: DetailContext }) {
  const { t, locale } = context;
  const blocked = payment.warnings.some((warning) => blockingUpiWarnings.has(warning));
  return (
    <DetailList
      title={t('kindUpi')}
      notices={
        <>
          {upiWarningKeys(payment.warnings).map((key) => (
            <Alert key={key} severity="warning" sx={{ mb: 1 }}>
              {t(key)}
            </Alert>
          ))}
          {blocked && (
            <Alert severity="error" sx={{ mb: 1 }}>
              {t('upiNotPayable')}
            </Alert>
          )}
        </>
      }
    >
      {payment.payeeName && <DetailField label={t('upiPayee')} value={payment.payeeName} />}
      {payment.vpa && <DetailField label={t('upiPayeeId')} value={payment.vpa} ltr />}
      <DetailField label={t('paymentAmount')} value={amountText(payment, t, locale)} />
      {payment.note && <DetailField label={t('upiPaymentNote')} value={payment.note} />}
    </DetailList>
  );
}

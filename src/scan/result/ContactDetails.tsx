/*
 * Lays a parsed contact out as one definition list, in the fixed order name, phones, e-mails,
 * organisation, addresses. Phones and e-mails are forced left to right, while names and postal
 * addresses follow the page's direction.
 */
import { formatAddress, type Contact } from '../../content/structured/contact';
import { DetailField, DetailList } from './DetailList';
import type { DetailContext } from './detailProps';

/** A vCard or MECARD: name, phones, e-mails, addresses, organisation. */
export function ContactDetails({ contact, context }: { contact: Contact; context: DetailContext }) {
  const { t } = context;
  // Rows are keyed by position, not value, so a number listed twice gives two rows; an empty list
  // gives none.
  return (
    <DetailList title={t('contactCard')}>
      {contact.formattedName !== '' && (
        <DetailField label={t('contactName')} value={contact.formattedName} />
      )}
      {contact.phones.map((phone, index) => (
        <DetailField key={`p${index}`} label={t('contactPhone')} value={phone.value} ltr />
      ))}
      {contact.emails.map((email, index) => (
        <DetailField key={`e${index}`} label={t('contactEmail')} value={email.value} ltr />
      ))}
      {contact.organisation && (
        <DetailField label={t('contactOrganisation')} value={contact.organisation} />
      )}
      {contact.addresses.map((address, index) => (
        <DetailField key={`a${index}`} label={t('contactAddress')} value={formatAddress(address)} />
      ))}
    </DetailList>
  );
}

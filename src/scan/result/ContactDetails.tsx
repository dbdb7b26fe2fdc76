import { Button } from '@mui/material';
import { buildVcf } from '../../content/structured/buildVcf';
import { formatAddress, type ContactContent } from '../../content/structured/contact';
import { DetailField, DetailList } from './DetailList';
import type { DetailContext } from './detailProps';
import { shareFile } from './resultActions';

/** A file name from the person's name: letters and digits kept, "contact" when none. */
export function vcfName(formattedName: string): string {
  const base = formattedName.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-+|-+$/g, '');
  return `${base || 'contact'}.vcf`;
}

/** A vCard or MECARD: name, phones, e-mails, addresses, organisation; "Add to contacts". */
export function ContactDetails({
  content,
  context,
}: {
  content: ContactContent;
  context: DetailContext;
}) {
  const { t, services } = context;
  const { contact } = content;
  const addToContacts = () =>
    void shareFile(buildVcf(contact), vcfName(contact.formattedName), 'text/vcard', services);
  return (
    <DetailList
      title={t('contactCard')}
      action={
        <Button variant="outlined" color="inherit" sx={{ minHeight: 48 }} onClick={addToContacts}>
          {t('addToContacts')}
        </Button>
      }
    >
      {contact.formattedName !== '' && (
        <DetailField label={t('contactName')} value={contact.formattedName} />
      )}
      {contact.phones.map((phone, index) => (
        <DetailField key={`p${index}`} label={t('contactPhone')} value={phone.value} ltr />
      ))}
      {contact.emails.map((email, index) => (
        <DetailField key={`e${index}`} label={t('contactEmail')} value={email.value} ltr />
      ))}
      {contact.addresses.map((address, index) => (
        <DetailField key={`a${index}`} label={t('contactAddress')} value={formatAddress(address)} />
      ))}
      {contact.organisation && (
        <DetailField label={t('contactOrganisation')} value={contact.organisation} />
      )}
    </DetailList>
  );
}

import AddIcon from '@mui/icons-material/Add';
import { Button, Typography } from '@mui/material';
import type { ContactAddressFields, ContactFields } from '../../content/payloads/contactPayload';
import type { TranslationKey } from '../../i18n/en';
import { useTranslate } from '../../ui/useShell';
import type { FeedbackOf, KindFieldsProps } from './fieldFeedback';
import { keyboards, KindTextField, type FieldKeyboard } from './KindTextField';

const addressParts: readonly {
  readonly part: keyof ContactAddressFields;
  readonly labelKey: TranslationKey;
  readonly keyboard: FieldKeyboard;
}[] = [
  { part: 'street', labelKey: 'contactStreet', keyboard: keyboards.text },
  { part: 'locality', labelKey: 'contactLocality', keyboard: keyboards.text },
  { part: 'region', labelKey: 'contactRegion', keyboard: keyboards.text },
  { part: 'postalCode', labelKey: 'contactPostalCode', keyboard: keyboards.text },
  { part: 'country', labelKey: 'contactCountry', keyboard: keyboards.text },
];

/** A list of entries ("Phone 1", "Phone 2" …) with a press that adds one. */
function EntryList({
  field,
  values,
  entryLabel,
  addLabel,
  keyboard,
  onChange,
  feedback,
}: {
  field: 'phones' | 'emails';
  values: readonly string[];
  entryLabel: (number: number) => string;
  addLabel: string;
  keyboard: FieldKeyboard;
  onChange: (values: readonly string[]) => void;
  feedback: FeedbackOf;
}) {
  return (
    <>
      {values.map((value, index) => (
        <KindTextField
          key={index}
          label={entryLabel(index + 1)}
          value={value}
          keyboard={keyboard}
          onChange={(text) => onChange(values.map((old, at) => (at === index ? text : old)))}
          {...feedback(field, index)}
        />
      ))}
      <Button
        variant="outlined"
        color="inherit"
        startIcon={<AddIcon />}
        sx={{ alignSelf: 'flex-start', minHeight: 48 }}
        onClick={() => onChange([...values, ''])}
      >
        {addLabel}
      </Button>
    </>
  );
}

/** Name, phones, e-mails, organisation, web address and a postal address. */
export function ContactFieldsForm({ fields, onChange, feedback }: KindFieldsProps<ContactFields>) {
  const translate = useTranslate();
  const set = (change: Partial<ContactFields>) => onChange({ ...fields, ...change });
  return (
    <>
      <KindTextField
        autoFocus
        label={translate('contactName')}
        value={fields.name}
        keyboard={keyboards.name}
        onChange={(name) => set({ name })}
        {...feedback('name')}
      />
      <EntryList
        field="phones"
        values={fields.phones}
        entryLabel={(number) => translate('contactPhoneNumbered', { number })}
        addLabel={translate('addPhone')}
        keyboard={keyboards.tel}
        onChange={(phones) => set({ phones })}
        feedback={feedback}
      />
      <EntryList
        field="emails"
        values={fields.emails}
        entryLabel={(number) => translate('contactEmailNumbered', { number })}
        addLabel={translate('addEmail')}
        keyboard={keyboards.email}
        onChange={(emails) => set({ emails })}
        feedback={feedback}
      />
      <KindTextField
        label={translate('contactOrganisation')}
        value={fields.organisation}
        keyboard={keyboards.text}
        onChange={(organisation) => set({ organisation })}
        {...feedback('organisation')}
      />
      <KindTextField
        label={translate('contactWebAddress')}
        value={fields.webAddress}
        keyboard={keyboards.url}
        onChange={(webAddress) => set({ webAddress })}
        {...feedback('webAddress')}
      />
      <Typography component="h3" sx={{ alignSelf: 'flex-start', fontWeight: 'bold' }}>
        {translate('contactAddress')}
      </Typography>
      {addressParts.map(({ part, labelKey, keyboard }) => (
        <KindTextField
          key={part}
          label={translate(labelKey)}
          value={fields.address[part]}
          keyboard={keyboard}
          onChange={(text) => set({ address: { ...fields.address, [part]: text } })}
          {...feedback(part)}
        />
      ))}
    </>
  );
}

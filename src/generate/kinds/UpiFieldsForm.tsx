/*
 * Shows four text fields over one `UpiFields` value that the parent holds. Typing goes through
 * `set`, which sends the parent a full copy with one field changed, and the new text appears once
 * the parent passes it back. The amount stays text, and the messages come from `feedback`, asked
 * by field name.
 */
import type { UpiFields } from '../../content/payloads/upiPayload';
import { useTranslate } from '../../ui/useShell';
import type { KindFieldsProps } from './fieldFeedback';
import { keyboards, KindTextField } from './KindTextField';

/** The payee's UPI ID and name, an optional amount in rupees and an optional note. */
export function UpiFieldsForm({ fields, onChange, feedback }: KindFieldsProps<UpiFields>) {
  const translate = useTranslate();
  // The change is spread last so that it replaces the old text. It builds on this render's
  // `fields`: of two calls within one render, the second would undo the first.
  const set = (change: Partial<UpiFields>) => onChange({ ...fields, ...change });
  return (
    <>
      <KindTextField
        autoFocus
        label={translate('upiVpa')}
        value={fields.vpa}
        keyboard={keyboards.email}
        onChange={(vpa) => set({ vpa })}
        {...feedback('vpa')}
      />
      <KindTextField
        label={translate('upiPayeeName')}
        value={fields.payeeName}
        keyboard={keyboards.name}
        onChange={(payeeName) => set({ payeeName })}
        {...feedback('payeeName')}
      />
      <KindTextField
        label={translate('upiAmount')}
        value={fields.amount}
        keyboard={keyboards.decimal}
        onChange={(amount) => set({ amount })}
        {...feedback('amount')}
      />
      <KindTextField
        label={translate('upiNote')}
        value={fields.note}
        keyboard={keyboards.text}
        onChange={(note) => set({ note })}
        {...feedback('note')}
      />
    </>
  );
}

import { FormControlLabel, Switch } from '@mui/material';
import type { EventFields } from '../../content/payloads/eventPayload';
import { useTranslate } from '../../ui/useShell';
import { withAllDay } from './eventFields';
import type { KindFieldsProps } from './fieldFeedback';
import { keyboards, KindTextField } from './KindTextField';

/** Title, all day or not, start, optional end, the zone of the times, place and note. */
export function EventFieldsForm({ fields, onChange, feedback }: KindFieldsProps<EventFields>) {
  const translate = useTranslate();
  const set = (change: Partial<EventFields>) => onChange({ ...fields, ...change });
  const when = fields.allDay ? keyboards.date : keyboards.dateTime;
  return (
    <>
      <KindTextField
        autoFocus
        label={translate('eventTitle')}
        value={fields.title}
        keyboard={keyboards.text}
        onChange={(title) => set({ title })}
        {...feedback('title')}
      />
      <FormControlLabel
        sx={{ alignSelf: 'flex-start' }}
        control={
          <Switch
            checked={fields.allDay}
            onChange={(_, allDay) => onChange(withAllDay(fields, allDay))}
          />
        }
        label={translate('eventAllDay')}
      />
      <KindTextField
        label={translate('eventStart')}
        value={fields.start}
        keyboard={when}
        onChange={(start) => set({ start })}
        {...feedback('start')}
      />
      <KindTextField
        label={translate('eventEndOptional')}
        value={fields.end}
        keyboard={when}
        onChange={(end) => set({ end })}
        {...feedback('end')}
      />
      {!fields.allDay && (
        <KindTextField
          label={translate('eventTimeZone')}
          value={fields.timeZone}
          keyboard={keyboards.zone}
          onChange={(timeZone) => set({ timeZone })}
          {...feedback('timeZone')}
        />
      )}
      <KindTextField
        label={translate('eventPlace')}
        value={fields.place}
        keyboard={keyboards.text}
        onChange={(place) => set({ place })}
        {...feedback('place')}
      />
      <KindTextField
        multiline
        label={translate('eventNote')}
        value={fields.note}
        keyboard={keyboards.text}
        onChange={(note) => set({ note })}
        {...feedback('note')}
      />
    </>
  );
}

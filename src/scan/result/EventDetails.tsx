import { Button } from '@mui/material';
import { buildIcs } from '../../content/structured/buildIcs';
import type { EventContent } from '../../content/structured/calendarEvent';
import { DetailField, DetailList } from './DetailList';
import type { DetailContext } from './detailProps';
import { eventTimeText } from './eventTimeText';
import { shareFile, textHash } from './resultActions';

/** A calendar event: title, start and end in local time, place; "Add to calendar". */
export function EventDetails({
  content,
  text,
  context,
}: {
  content: EventContent;
  /** The scanned text: the same code gives the same event UID. */
  text: string;
  context: DetailContext;
}) {
  const { t, services, locale } = context;
  const { event } = content;
  const addToCalendar = () => {
    const ics = buildIcs(event, { uid: `${textHash(text)}@qr-scanner`, stampMs: Date.now() });
    void shareFile(ics, 'event.ics', 'text/calendar', services);
  };
  return (
    <DetailList
      title={t('calendarEvent')}
      action={
        <Button variant="outlined" color="inherit" sx={{ minHeight: 48 }} onClick={addToCalendar}>
          {t('addToCalendar')}
        </Button>
      }
    >
      {event.summary && <DetailField label={t('eventTitle')} value={event.summary} />}
      {event.start && (
        <DetailField label={t('eventStart')} value={eventTimeText(event.start, locale)} />
      )}
      {event.end && <DetailField label={t('eventEnd')} value={eventTimeText(event.end, locale)} />}
      {event.location && <DetailField label={t('eventPlace')} value={event.location} />}
    </DetailList>
  );
}

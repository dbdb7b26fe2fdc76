/*
 * Shows a parsed calendar event as a definition list, passing both times through the same
 * locale-aware formatter so that start and end read alike.
 */
import type { CalendarEvent } from '../../content/structured/calendarEvent';
import { DetailField, DetailList } from './DetailList';
import type { DetailContext } from './detailProps';
import { eventTimeText } from './eventTimeText';

/** A calendar event: title, start and end in local time, place. */
export function EventDetails({ event, context }: { event: CalendarEvent; context: DetailContext }) {
  const { t, locale } = context;
  // Each row depends on its own field alone: an event with a start but no end shows just the
  // start, and an empty title leaves no blank row.
  return (
    <DetailList title={t('calendarEvent')}>
      {event.summary && <DetailField label={t('eventTitle')} value={event.summary} />}
      {event.start && (
        <DetailField label={t('eventStart')} value={eventTimeText(event.start, locale)} />
      )}
      {event.end && <DetailField label={t('eventEnd')} value={eventTimeText(event.end, locale)} />}
      {event.location && <DetailField label={t('eventPlace')} value={event.location} />}
    </DetailList>
  );
}

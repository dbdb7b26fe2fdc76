/*
 * Turns calendar text the parser accepts into an add-event result that is not opened unasked;
 * other text yields undefined.
 */
import { parseEvent } from '../../structured/calendarEvent';
import { copyText, type Matcher } from '../matcher';

/** BEGIN:VEVENT or BEGIN:VCALENDAR: added to the calendar. */
export const matchEvent: Matcher = ({ text, written }) => {
  const content = parseEvent(written);
  if (!content) return undefined;
  return {
    kind: 'event',
    event: content.event,
    text,
    safeToOpen: false,
    primaryAction: { type: 'add-event' },
    secondaryActions: [copyText],
  };
};

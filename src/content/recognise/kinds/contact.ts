/*
 * Turns a scanned contact card into an add-contact result, trying MECARD before vCard and passing
 * the text on when neither parser takes it.
 */
import { mailtoUri } from '../../structured/messages';
import { parseMecard } from '../../structured/mecard';
import { parseVcard } from '../../structured/vcard';
import { copyText, type Matcher } from '../matcher';
import type { ContentAction } from '../recognised';
import { telUri } from '../uris';

/** A vCard or a MECARD: added to the address book; its first number and address reachable too. */
export const matchContact: Matcher = ({ text, written }) => {
  const card = parseMecard(written) ?? parseVcard(written);
  if (!card) return undefined;
  const { contact, source } = card;
  const phone = contact.phones[0]?.value;
  const email = contact.emails[0]?.value;
  // Calling comes before mailing, and a missing or empty value adds no action, so a card with
  // neither offers only copying.
  const reach: ContentAction[] = [
    ...(phone ? [{ type: 'call', uri: telUri(phone) } as const] : []),
    ...(email ? [{ type: 'email', uri: mailtoUri([email]) } as const] : []),
  ];
  return {
    kind: 'contact',
    contact,
    source,
    text,
    safeToOpen: false,
    primaryAction: { type: 'add-contact' },
    secondaryActions: [...reach, copyText],
  };
};

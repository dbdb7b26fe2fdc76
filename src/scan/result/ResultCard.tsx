/*
 * Picks the one detail card that fits the recognised kind and hands it the shared context. The
 * kind is the discriminant: each case narrows the union, so the payload it reads exists for that
 * kind alone. The cards differ in what they take, some the whole content and others a nested part
 * such as the message, place or network.
 */
import type { ReactNode } from 'react';
import type { RecognisedContent } from '../../content/recognise/recognised';
import { ContactDetails } from './ContactDetails';
import type { DetailContext } from './detailProps';
import { EventDetails } from './EventDetails';
import {
  AppDetails,
  EmailDetails,
  LinkDetails,
  OtpDetails,
  PaymentDetails,
  PhoneDetails,
  PlaceDetails,
  ProductDetails,
  SmsDetails,
} from './OtherDetails';
import { UpiDetails } from './UpiDetails';
import { WifiDetails } from './WifiDetails';

/** The parsed card of what the recogniser found; plain text has none. */
export function ResultCard({
  content,
  context,
}: {
  readonly content: RecognisedContent;
  readonly context: DetailContext;
}): ReactNode {
  // A kind added to the union needs a case here, or the function falls through and returns
  // undefined instead of a card.
  switch (content.kind) {
    case 'link':
      return <LinkDetails content={content} context={context} />;
    case 'app':
      return <AppDetails content={content} context={context} />;
    case 'email':
      return <EmailDetails content={content.message} context={context} />;
    case 'phone':
      return <PhoneDetails content={content} context={context} />;
    case 'sms':
      return <SmsDetails content={content.message} context={context} />;
    case 'place':
      return <PlaceDetails content={content.place} context={context} />;
    case 'wifi':
      return <WifiDetails wifi={content.network} context={context} />;
    case 'contact':
      return <ContactDetails contact={content.contact} context={context} />;
    case 'event':
      return <EventDetails event={content.event} context={context} />;
    case 'upi':
      return <UpiDetails payment={content.payment} context={context} />;
    case 'payment':
      return <PaymentDetails content={content.payment} context={context} />;
    case 'otp':
      return <OtpDetails content={content.setup} context={context} />;
    // The format name sits beside the product, not in it, so it is passed separately.
    case 'product':
      return (
        <ProductDetails
          content={content.product}
          formatName={content.formatName}
          context={context}
        />
      );
    // The result sheet prints the scanned text itself, and bytes have their own block there, so a
    // card would repeat them.
    case 'text':
      return null;
  }
}

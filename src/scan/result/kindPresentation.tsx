/*
 * Maps what a scan turned out to be to a translation key and an icon, so the result sheet can head
 * any content from one table. The table is a Record over the whole union, so a kind added to the
 * recogniser fails to compile until it has a row here. Binary is added to the union in this module
 * because it describes bytes, not a kind recognised from text.
 */
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import DataObjectIcon from '@mui/icons-material/DataObject';
import EmailIcon from '@mui/icons-material/Email';
import EventIcon from '@mui/icons-material/Event';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import KeyIcon from '@mui/icons-material/Key';
import LinkIcon from '@mui/icons-material/Link';
import NotesIcon from '@mui/icons-material/Notes';
import PaymentsIcon from '@mui/icons-material/Payments';
import PhoneIcon from '@mui/icons-material/Phone';
import PlaceIcon from '@mui/icons-material/Place';
import ShopIcon from '@mui/icons-material/Shop';
import SmsIcon from '@mui/icons-material/Sms';
import WifiIcon from '@mui/icons-material/Wifi';
import type { RecognisedKind } from '../../content/recognise/recognised';
import type { TranslationKey } from '../../i18n/en';

/** What the sheet shows: a recognised kind, or bytes that are no text. */
export type ShownKind = RecognisedKind | 'binary';

/**
 * Holds a key and a component, not finished text or a rendered element, so the table stays
 * constant while language and styling are left to whoever renders it.
 */
interface KindLook {
  readonly name: TranslationKey;
  /**
   * The type of one icon stands for them all, as the icons of this library share one component
   * type.
   */
  readonly Icon: typeof LinkIcon;
}

/** The name and icon of each kind on the result sheet. */
export const kindLooks: Readonly<Record<ShownKind, KindLook>> = {
  link: { name: 'codeKindLink', Icon: LinkIcon },
  app: { name: 'codeKindApp', Icon: ShopIcon },
  email: { name: 'email', Icon: EmailIcon },
  phone: { name: 'phone', Icon: PhoneIcon },
  sms: { name: 'sms', Icon: SmsIcon },
  place: { name: 'location', Icon: PlaceIcon },
  wifi: { name: 'wifiNetwork', Icon: WifiIcon },
  contact: { name: 'contactCard', Icon: ContactPhoneIcon },
  event: { name: 'calendarEvent', Icon: EventIcon },
  upi: { name: 'kindUpi', Icon: CurrencyRupeeIcon },
  payment: { name: 'paymentRequest', Icon: PaymentsIcon },
  otp: { name: 'otpSetup', Icon: KeyIcon },
  product: { name: 'productCode', Icon: Inventory2Icon },
  text: { name: 'text', Icon: NotesIcon },
  binary: { name: 'kindBinary', Icon: DataObjectIcon },
};

import { qrTypes, type QRType } from '../../content/qrType';
import { classifyContent } from '../../content/classifyContent';

const storedNames: ReadonlySet<string> = new Set(qrTypes);
const isStoredName = (name: string): name is QRType => storedNames.has(name);

/**
 * The kind of an imported entry. Our six stored names ("url" … "location", exactly as we write
 * them) are kept; anything else — another app's "QR_CODE", "EAN_13", "URL", "Wi-Fi", or no kind
 * at all — means that app's own notion, so the entry gets what our classifier says of its text.
 */
export function entryKind(kindText: string | undefined, data: string): QRType {
  return kindText !== undefined && isStoredName(kindText) ? kindText : classifyContent(data);
}

/** The six kinds of content, in their fixed order (the generate tab's tiles). */
export const qrTypes = ['url', 'email', 'text', 'phone', 'sms', 'location'] as const;

export type QRType = (typeof qrTypes)[number];

export function isQrType(name: string): name is QRType {
  return (qrTypes as readonly string[]).includes(name);
}

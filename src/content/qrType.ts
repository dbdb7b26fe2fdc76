/** The six kinds of content, in their fixed order (indexes are positions in `qrTypes`). */
export const qrTypes = ['url', 'email', 'text', 'phone', 'sms', 'location'] as const;

export type QRType = (typeof qrTypes)[number];

/** The kind at a position of the fixed order; throws a RangeError outside 0..5. */
export function qrTypeAt(index: number): QRType {
  const type = qrTypes[index];
  if (type === undefined) throw new RangeError(`No QR type at index ${index}`);
  return type;
}

export function qrTypeIndex(type: QRType): number {
  return qrTypes.indexOf(type);
}

/** "QRType." and the name, e.g. "QRType.sms". */
export function qrTypeText(type: QRType): string {
  return `QRType.${type}`;
}

export function isQrType(name: string): name is QRType {
  return (qrTypes as readonly string[]).includes(name);
}

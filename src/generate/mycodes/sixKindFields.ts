import { isQrType, type QRType } from '../../content/qrType';
import type { GeneratedCode } from '../../ui/myCodesStore';

/** The names the six kinds' form keeps its texts under in a kept code: the kind's own field. */
const firstFieldName: Record<QRType, string> = {
  url: 'url',
  email: 'email',
  text: 'text',
  phone: 'phone',
  sms: 'phone',
  location: 'location',
};
/** The second field, the sms body; no other of the six kinds has one. */
const smsBodyName = 'message';

/** The fields of a code the six kinds' form made from its two texts. */
export function sixKindFields(type: QRType, first: string, second: string): Record<string, string> {
  const fields = { [firstFieldName[type]]: first };
  return type === 'sms' ? { ...fields, [smsBodyName]: second } : fields;
}

/** What the six kinds' form opens with: its kind and its two texts. */
export interface SixKindForm {
  readonly type: QRType;
  readonly first: string;
  readonly second: string;
}

/**
 * The six kinds' form that made `code`, filled, or undefined when another form made it (or its
 * fields are not the form's: a missing text opens empty rather than wrong).
 */
export function sixKindFormOf(code: GeneratedCode): SixKindForm | undefined {
  const { kind, fields } = code;
  if (!isQrType(kind)) return undefined;
  const text = (name: string) => {
    const value = fields[name];
    return typeof value === 'string' ? value : '';
  };
  return {
    type: kind,
    first: text(firstFieldName[kind]),
    second: kind === 'sms' ? text(smsBodyName) : '',
  };
}

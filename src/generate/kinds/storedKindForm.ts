import { emptyKindForm, isMakeKind, type KindForm } from './kindForm';

type Json = Readonly<Record<string, unknown>>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * `stored`'s fields over `empty`'s, each only where it has the type of the empty one (text,
 * switch, list of texts, or a nested record taken the same way); the rest keep `empty`'s value.
 */
function mergeFields(empty: Json, stored: Json): Json {
  const merged: Record<string, unknown> = { ...empty };
  for (const [name, fallback] of Object.entries(empty)) {
    const value = stored[name];
    if (Array.isArray(fallback)) {
      if (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) {
        merged[name] = value.length > 0 ? [...value] : fallback;
      }
    } else if (isRecord(fallback)) {
      if (isRecord(value)) merged[name] = mergeFields(fallback, value);
    } else if (typeof value === typeof fallback) {
      merged[name] = value;
    }
  }
  return merged;
}

/**
 * A form state read back from storage (a `KindForm` written as JSON, perhaps by an older or a
 * newer build): the kind must be one of the forms'; a field of the wrong type or missing takes
 * the empty form's value, unknown fields are dropped, and a Wi-Fi security outside WPA/WEP/none
 * becomes WPA. Undefined when `stored` is no form state at all.
 */
export function kindFormFrom(stored: unknown, timeZone: string): KindForm | undefined {
  if (!isRecord(stored) || typeof stored.kind !== 'string' || !isMakeKind(stored.kind)) {
    return undefined;
  }
  const empty = emptyKindForm(stored.kind, { timeZone });
  const emptyFields: Json = { ...empty.fields };
  const fields = isRecord(stored.fields) ? mergeFields(emptyFields, stored.fields) : emptyFields;
  // The merge kept every field's type, so the fields are those of `empty`'s kind.
  const form = { kind: empty.kind, fields } as unknown as KindForm;
  if (form.kind === 'wifi' && !['wpa', 'wep', 'none'].includes(form.fields.security)) {
    return { kind: 'wifi', fields: { ...form.fields, security: 'wpa' } };
  }
  return form;
}

import type { SqlRow, SqlValue } from '../platform/sqlite/sqliteService';
import type { CodeFieldValue, GeneratedCode, KeptCode } from '../ui/myCodesStore';

/**
 * The rules of a kept code shared by the stored list and the in-memory one: how a row reads
 * back, what makes two codes the same code, and what a search keeps.
 */

/** The columns of my_codes a code is written to, in the order of `codeValues`. */
export const codeColumns = ['kind', 'fields', 'payload', 'design'] as const;

/** The design as stored: its JSON text, NULL for the plain look. */
export function designText(design: unknown): string | null {
  if (design === undefined || design === null) return null;
  // A value JSON cannot write (a function, a cycle, a bigint) would read back as something else.
  const text = JSON.stringify(design) as string | undefined;
  if (text === undefined) throw new RangeError('A design must be a JSON value');
  return text;
}

/** The values of `codeColumns` for `code`. */
export function codeValues(code: GeneratedCode): SqlValue[] {
  return [code.kind, JSON.stringify(code.fields), code.payload, designText(code.design)];
}

/** Whether two codes are the same code: the same kind, payload and design. */
export function sameCode(a: GeneratedCode, b: GeneratedCode): boolean {
  return (
    a.kind === b.kind && a.payload === b.payload && designText(a.design) === designText(b.design)
  );
}

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text, a switch, a list of texts (a contact's phones) or a group of such (an address). */
function isFieldValue(value: unknown): value is CodeFieldValue {
  if (typeof value === 'string' || typeof value === 'boolean') return true;
  if (Array.isArray(value)) return value.every((entry) => typeof entry === 'string');
  return isRecord(value) && Object.values(value).every(isFieldValue);
}

/** The fields of a stored JSON text, or undefined when it is not an object of field values. */
export function fieldsOf(value: unknown): Record<string, CodeFieldValue> | undefined {
  if (!isRecord(value)) return undefined;
  const entries = Object.entries(value);
  return entries.every(([, v]) => isFieldValue(v))
    ? (Object.fromEntries(entries) as Record<string, CodeFieldValue>)
    : undefined;
}

/** Every text a field holds, a list's and a group's included. */
const textsOf = (value: CodeFieldValue): string[] =>
  typeof value === 'string'
    ? [value]
    : typeof value === 'boolean'
      ? []
      : Array.isArray(value)
        ? [...(value as readonly string[])]
        : Object.values(value).flatMap(textsOf);

function parsed(text: SqlValue | undefined): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const isTime = (value: SqlValue | undefined): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && Math.abs(value) <= 8.64e15;

/**
 * The code a row of my_codes holds, or undefined for a row that cannot be one (a later
 * version's kind of fields, a damaged text): such a row stays in the file, out of the list. A
 * design that is not JSON reads as the plain look, so the code itself is never lost.
 */
export function keptCodeOf(row: SqlRow): KeptCode | undefined {
  const { id, kind, payload, created_at: created, updated_at: updated } = row;
  const fields = fieldsOf(parsed(row['fields']));
  if (typeof id !== 'number' || typeof kind !== 'string' || kind === '') return undefined;
  if (typeof payload !== 'string' || !fields || !isTime(created) || !isTime(updated))
    return undefined;
  const design = parsed(row['design']);
  return {
    id,
    kind,
    fields,
    payload,
    ...(design === undefined || design === null ? {} : { design }),
    createdAt: new Date(created),
    updatedAt: new Date(updated),
  };
}

/** Whether `code` holds every word of `search`, in its payload or a typed text, any case. */
export function matchesSearch(code: GeneratedCode, search: string): boolean {
  const words = search.toLocaleLowerCase().split(/\s+/u).filter(Boolean);
  if (words.length === 0) return true;
  const texts = [code.payload, ...Object.values(code.fields).flatMap(textsOf)];
  const haystack = texts.join('\n').toLocaleLowerCase();
  return words.every((word) => haystack.includes(word));
}

/** The last kept first; the id breaks ties between codes kept in the same millisecond. */
export function newestKeptFirst(a: KeptCode, b: KeptCode): number {
  return b.updatedAt.getTime() - a.updatedAt.getTime() || b.id - a.id;
}

import type { GeneratedCode, ImportedCode, KeptCode } from '../../ui/myCodesStore';
import { fieldsOf } from '../myCodeRows';

/**
 * "my-codes.json": the kept codes as a file of their own, apart from the history's exports (whose
 * formats stay as they are). An object naming its format and version, and the codes, the one
 * kept last first, each with its times in milliseconds since the epoch.
 */
export const myCodesFileName = 'my-codes.json';
export const myCodesFileType = 'application/json';
const format = 'qr-app-my-codes';
const version = 1;

/** Why a file could not be read as kept codes; `position` counts codes from 1. */
export class MyCodesFileError extends Error {
  constructor(
    readonly reason: 'not-my-codes' | 'bad-code',
    readonly position?: number,
  ) {
    super(reason === 'bad-code' ? `Code ${position} cannot be read` : 'Not a file of kept codes');
    this.name = 'MyCodesFileError';
  }
}

/** The file's bytes for `codes`. */
export function writeMyCodesFile(codes: readonly KeptCode[]): Uint8Array {
  const entries = codes.map((code) => ({
    kind: code.kind,
    fields: code.fields,
    payload: code.payload,
    ...(code.design === undefined ? {} : { design: code.design }),
    createdAt: code.createdAt.getTime(),
    updatedAt: code.updatedAt.getTime(),
  }));
  return new TextEncoder().encode(JSON.stringify({ format, version, codes: entries }, null, 2));
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && Math.abs(value) <= 8.64e15;

function codeOf(entry: unknown): ImportedCode | undefined {
  if (!isRecord(entry)) return undefined;
  const { kind, payload, design, createdAt, updatedAt } = entry;
  const fields = fieldsOf(entry['fields']);
  if (typeof kind !== 'string' || kind === '' || typeof payload !== 'string' || !fields)
    return undefined;
  if (!isTime(createdAt) || !isTime(updatedAt)) return undefined;
  const code: GeneratedCode = {
    kind,
    fields,
    payload,
    ...(design === undefined || design === null ? {} : { design }),
  };
  return { ...code, createdAt, updatedAt };
}

/**
 * The codes of a file of kept codes, in file order. Throws MyCodesFileError for bytes that are
 * not such a file (not UTF-8 JSON, another format, a later version) and for the first code that
 * cannot be read: a file is taken whole or not at all.
 */
export function readMyCodesFile(bytes: Uint8Array): ImportedCode[] {
  let content: unknown;
  try {
    content = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new MyCodesFileError('not-my-codes');
  }
  if (!isRecord(content) || content['format'] !== format || content['version'] !== version)
    throw new MyCodesFileError('not-my-codes');
  const entries = content['codes'];
  if (!Array.isArray(entries)) throw new MyCodesFileError('not-my-codes');
  return entries.map((entry: unknown, index) => {
    const code = codeOf(entry);
    if (!code) throw new MyCodesFileError('bad-code', index + 1);
    return code;
  });
}

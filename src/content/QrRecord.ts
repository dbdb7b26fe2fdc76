import { qrTypes, type QRType } from './qrType';

/** One row of a query on the history table: column name to value. */
export type HistoryRow = Readonly<Record<string, unknown>>;

/** The map form of a record: these keys, in this order. */
export interface QrRecordJson {
  readonly id: number;
  readonly type: QRType;
  readonly data: string;
  readonly scannedAt: string;
}

/** Largest distance from the epoch, in milliseconds, that a `Date` can hold. */
export const maxDateMs = 8.64e15;

/** One stored scan. Made only from rows of the history table; never changed. */
export class QrRecord {
  constructor(
    readonly id: number,
    readonly type: QRType,
    /** The scanned text exactly as stored. */
    readonly data: string,
    /** The moment of storing, to the millisecond; read its fields in local time. */
    readonly scannedAt: Date,
  ) {}

  /**
   * A record from a row with the columns "id", "type", "data" and "created_at" (milliseconds
   * since the epoch); other columns are ignored. Throws a SyntaxError for an id that is not an
   * integer, a RangeError for an unknown type name or a time a Date cannot hold, and a
   * TypeError for a type or data that is not text or a "created_at" that is not an integer.
   */
  static fromMap(row: HistoryRow): QrRecord {
    return new QrRecord(
      parseId(row['id']),
      QrRecord.typeFromName(text(row['type'], 'type')),
      text(row['data'], 'data'),
      new Date(milliseconds(row['created_at'])),
    );
  }

  /**
   * The kind whose stored form (its lower-case name) is `name`, ignoring letter case but not
   * spaces. Throws a RangeError "Invalid QRType: " + `name` when there is none.
   */
  static typeFromName(name: string): QRType {
    const lower = name.toLowerCase();
    const type = qrTypes.find((candidate) => candidate === lower);
    if (type === undefined) throw new RangeError(`Invalid QRType: ${name}`);
    return type;
  }

  /** The map form; "scannedAt" is local ISO 8601 text without a zone, e.g. 2024-03-05T14:07:09.042. */
  toJson(): QrRecordJson {
    return {
      id: this.id,
      type: this.type,
      data: this.data,
      scannedAt: localIsoText(this.scannedAt),
    };
  }
}

function parseId(value: unknown): number {
  const decimal = String(value);
  if (!/^[+-]?\d+$/.test(decimal)) throw new SyntaxError(`Invalid id: ${decimal}`);
  return Number.parseInt(decimal, 10);
}

function text(value: unknown, column: string): string {
  if (typeof value !== 'string') throw new TypeError(`Column "${column}" is not text`);
  return value;
}

function milliseconds(value: unknown): number {
  const isInteger =
    typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
  if (!isInteger) throw new TypeError(`Column "created_at" is not an integer: ${String(value)}`);
  const time = Number(value);
  if (Math.abs(time) > maxDateMs) throw new RangeError(`Time out of range: ${String(value)}`);
  return time;
}

const pad = (value: number, width: number) => String(Math.abs(value)).padStart(width, '0');

/** Four-digit years; outside 0..9999 a sign and six digits, as ISO 8601 extends them. */
function year(value: number): string {
  if (value >= 0 && value <= 9999) return pad(value, 4);
  return (value < 0 ? '-' : '+') + pad(value, 6);
}

export function localIsoText(date: Date): string {
  return (
    `${year(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

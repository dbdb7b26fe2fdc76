import type { QRType } from '../../content/qrType';

/** One history entry read from an import file, ready to insert (the database gives the id). */
export interface ImportEntry {
  readonly type: QRType;
  /** The scanned text exactly as the file holds it; never empty. */
  readonly data: string;
  /** Milliseconds since the Unix epoch, the unit of the "created_at" column. */
  readonly createdAt: number;
}

/** What a file gave: its entries in file order and how many rows had no content. */
export interface ImportRead {
  readonly entries: readonly ImportEntry[];
  readonly skipped: number;
}

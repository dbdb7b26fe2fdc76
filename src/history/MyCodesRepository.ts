/*
 * Keeps generated codes in one SQLite table and tells its subscribers about changes. Each write
 * runs in a single transaction and calls the listeners only after it is done, so a listener that
 * reads again meets the new rows. Two codes are the same when kind, payload and design text agree;
 * saving and importing both use that test to avoid a second copy. Deleting hands back a token
 * through which the removed rows can be put back.
 */
import type { SqlRow, SqliteConnection } from '../platform/sqlite/sqliteService';
import type {
  DeletedCodes,
  GeneratedCode,
  ImportedCode,
  KeptCode,
  MyCodesStore,
} from '../ui/myCodesStore';
import {
  codeColumns,
  codeValues,
  designText,
  keptCodeOf,
  matchesSearch,
  newestKeptFirst,
} from './myCodeRows';
import { myCodesTableName as table } from './myCodesSchema';

/** Every column, so that an undo puts a row back exactly as it was. */
const allColumns = ['id', ...codeColumns, 'created_at', 'updated_at'] as const;

/**
 * `IS` also holds when both sides are NULL, where `=` would find nothing. The marks follow the
 * order of sameCodeArgs.
 */
const sameCodeWhere = 'kind = ? AND payload = ? AND design IS ?';
const sameCodeArgs = (code: GeneratedCode) => [code.kind, code.payload, designText(code.design)];

/**
 * "My codes" over the table my_codes of the history's file, on the history's own connection
 * (one open, one queue). The list is read whole and searched here: people keep tens or
 * hundreds of codes, and a search in JavaScript folds the case of every script alike.
 */
export class MyCodesRepository implements MyCodesStore {
  private readonly listeners = new Set<() => void>();
  /** The rows behind each deletion's snapshot, until it is restored or forgotten. */
  private readonly deletions = new WeakMap<DeletedCodes, readonly SqlRow[]>();

  constructor(
    private readonly connection: () => Promise<SqliteConnection>,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * A row for which keptCodeOf gives nothing is dropped by flatMap instead of failing the whole
   * list.
   */
  async list(search: string): Promise<KeptCode[]> {
    const rows = await (await this.connection()).query(`SELECT * FROM ${table}`);
    return rows
      .flatMap((row) => keptCodeOf(row) ?? [])
      .filter((code) => matchesSearch(code, search))
      .sort(newestKeptFirst);
  }

  /**
   * Goes through list, so that rows dropped there are not counted either.
   */
  async count(): Promise<number> {
    return (await this.list('')).length;
  }

  /**
   * Updates row `replacing` if it still exists, else the equal code with the lowest id, else
   * inserts a new row. With A in row 3 and B in row 7, keeping A over 7 turns row 7 into A and
   * deletes row 3; keeping A without `replacing` updates row 3. An update leaves created_at as it
   * was.
   */
  async keep(code: GeneratedCode, replacing?: number): Promise<KeptCode> {
    const values = codeValues(code);
    const at = this.now();
    const id = await (
      await this.connection()
    ).transaction(async (tx) => {
      const [replaced] =
        replacing === undefined
          ? []
          : await tx.query(`SELECT id FROM ${table} WHERE id = ?`, [replacing]);
      const [copy] = await tx.query(
        `SELECT id FROM ${table} WHERE ${sameCodeWhere} ORDER BY id LIMIT 1`,
        sameCodeArgs(code),
      );
      const target = replaced?.['id'] ?? copy?.['id'];
      if (target === undefined)
        return tx.insert(
          `INSERT INTO ${table} (${codeColumns.join(',')},created_at,updated_at)
            VALUES (?,?,?,?,?,?)`,
          [...values, at, at],
        );
      await tx.query(
        `UPDATE ${table} SET ${codeColumns.map((c) => `${c} = ?`).join(', ')}, updated_at = ?
          WHERE id = ?`,
        [...values, at, target],
      );
      // The edited code may now equal one kept apart: one of them is enough.
      await tx.delete(`DELETE FROM ${table} WHERE ${sameCodeWhere} AND id <> ?`, [
        ...sameCodeArgs(code),
        target,
      ]);
      return Number(target);
    });
    this.changed();
    const [row] = await (
      await this.connection()
    ).query(`SELECT * FROM ${table} WHERE id = ?`, [id]);
    const kept = row && keptCodeOf(row);
    if (!kept) throw new Error('The kept code did not read back');
    return kept;
  }

  async delete(ids: readonly number[]): Promise<DeletedCodes> {
    const marks = ids.map(() => '?').join(',');
    const rows = await (
      await this.connection()
    ).transaction(async (tx) => {
      // Read before the delete and in the same transaction, so the rows held for an undo are
      // exactly those removed; ids without a row add nothing to the count.
      const found = await tx.query(`SELECT * FROM ${table} WHERE id IN (${marks})`, ids);
      await tx.delete(`DELETE FROM ${table} WHERE id IN (${marks})`, ids);
      return found;
    });
    const deleted: DeletedCodes = Object.freeze({ count: rows.length });
    // The object itself is the key: restore refuses another object, even one with the same count.
    this.deletions.set(deleted, rows);
    this.changed();
    return deleted;
  }

  async restore(deleted: DeletedCodes): Promise<void> {
    const rows = this.deletions.get(deleted);
    if (!rows) throw new RangeError('Not a deletion of these codes');
    await (
      await this.connection()
    ).transaction(async (tx) => {
      // Rows go back under their old ids. One whose id is already there is passed over, so
      // restoring twice adds no second copy.
      for (const row of rows)
        await tx.insert(
          `INSERT OR IGNORE INTO ${table} (${allColumns.join(',')}) VALUES (?,?,?,?,?,?,?)`,
          allColumns.map((column) => row[column] ?? null),
        );
    });
    this.changed();
  }

  async importCodes(codes: readonly ImportedCode[]): Promise<number> {
    const added = await (
      await this.connection()
    ).transaction(async (tx) => {
      let count = 0;
      for (const code of codes) {
        // This also finds codes inserted earlier in the same loop: importing A, A and B while B is
        // stored adds one row and returns 1. The stored B keeps its own times.
        const [found] = await tx.query(
          `SELECT 1 FROM ${table} WHERE ${sameCodeWhere} LIMIT 1`,
          sameCodeArgs(code),
        );
        if (found) continue;
        await tx.insert(
          `INSERT INTO ${table} (${codeColumns.join(',')},created_at,updated_at)
            VALUES (?,?,?,?,?,?)`,
          [...codeValues(code), code.createdAt, code.updatedAt],
        );
        count += 1;
      }
      return count;
    });
    if (added > 0) this.changed();
    return added;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

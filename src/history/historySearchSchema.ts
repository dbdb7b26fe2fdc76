import type { SqliteConnection } from '../platform/sqlite/sqliteService';

/** The full-text index over qr_codes.data that the history search reads. */
export const searchTable = 'qr_codes_search';

/**
 * Makes an external-content FTS5 table over qr_codes.data (it stores only its index, the text
 * stays in qr_codes), the three triggers that keep it in step with every insert, delete and
 * update, and fills it from the rows already there. The trigram tokenizer indexes every run of
 * three characters, so a search finds any part of a word in any script; it folds letter case.
 * qr_codes itself is not touched.
 */
export async function createSearchIndex(connection: SqliteConnection): Promise<void> {
  const remove = `INSERT INTO ${searchTable}(${searchTable}, rowid, data) VALUES ('delete', old.id, old.data);`;
  const add = `INSERT INTO ${searchTable}(rowid, data) VALUES (new.id, new.data);`;
  await connection.execute(
    `CREATE VIRTUAL TABLE ${searchTable} USING fts5(data, content='qr_codes', content_rowid='id', tokenize='trigram')`,
  );
  await connection.execute(
    `CREATE TRIGGER ${searchTable}_insert AFTER INSERT ON qr_codes BEGIN ${add} END`,
  );
  await connection.execute(
    `CREATE TRIGGER ${searchTable}_delete AFTER DELETE ON qr_codes BEGIN ${remove} END`,
  );
  await connection.execute(
    `CREATE TRIGGER ${searchTable}_update AFTER UPDATE ON qr_codes BEGIN ${remove} ${add} END`,
  );
  await connection.execute(`INSERT INTO ${searchTable}(${searchTable}) VALUES ('rebuild')`);
}

/**
 * The index behind the list's order (created_at, then id, which every index holds): pages and
 * day bounds read it instead of sorting the table.
 */
export async function createCreatedAtIndex(connection: SqliteConnection): Promise<void> {
  await connection.execute('CREATE INDEX qr_codes_created_at ON qr_codes(created_at)');
}

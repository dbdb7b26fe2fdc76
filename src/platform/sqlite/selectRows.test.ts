/*
 * Sends SQL through the in-memory driver and checks that values come back with their exact type
 * and content. The literal cases each go through valueOf, which gives every case a fresh driver;
 * the last test covers bound arguments and more than one row.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryDriver } from './memoryDriver';
import type { SqlValue } from './sqliteService';

async function valueOf(literal: string): Promise<SqlValue | undefined> {
  const driver = await createMemoryDriver();
  const [row] = await driver.run({
    op: 'query',
    path: '/t.db',
    sql: `SELECT ${literal} AS v`,
    args: [],
  });
  return row?.['v'];
}

describe('a query through the engine', () => {
  // 9007199254740991 is the last integer read as a Number. 9007199254740993 would round to
  // 9007199254740992 as one, so it has to arrive as a bigint.
  it.each<[string, string, SqlValue]>([
    ['NULL', 'NULL', null],
    ['an integer', '-42', -42],
    ['the largest exact Number', '9007199254740991', 9007199254740991],
    ['an integer past 2^53, as a bigint', '9007199254740993', 9007199254740993n],
    ['a real number', '1.5', 1.5],
    ['the empty text', "''", ''],
    ['a text beginning with U+FEFF', "char(65279) || 'x'", '\uFEFFx'],
    ['a text that is only U+FEFF', 'char(65279)', '\uFEFF'],
    ['a text beyond the BMP with a NUL', "'👋' || char(0) || 'é'", '👋\u0000é'],
    ['bytes', "X'00FF'", new Uint8Array([0, 255])],
    ['no bytes', "X''", new Uint8Array()],
  ])('gives %s as it is stored', async (_case, literal, expected) => {
    expect(await valueOf(literal)).toEqual(expected);
  });

  it('binds its arguments and reads every row of the first statement with columns', async () => {
    const driver = await createMemoryDriver();
    // Placeholders bind from left to right: the text goes to arg, the JSON to json_each, which
    // yields one row per array element.
    const rows = await driver.run({
      op: 'query',
      path: '/t.db',
      sql: 'SELECT value AS v, ? AS arg FROM json_each(?)',
      args: ['\uFEFFa', '[1, "b"]'],
    });
    expect(rows).toEqual([
      { v: 1, arg: '\uFEFFa' },
      { v: 'b', arg: '\uFEFFa' },
    ]);
  });
});

import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import type { QRType } from '../content/qrType';
import { createFakeSqlite } from '../platform/sqlite/fakeSqlite';
import type { SqliteConnection } from '../platform/sqlite/sqliteService';
import { HistoryDatabase } from './HistoryDatabase';
import { dayStarts, noFilter, searchWords, type HistoryFilter } from './historyFilter';
import {
  filterWhere,
  repeatCountsQuery,
  snapshotQuery,
  windowEndQuery,
  windowMatchesQuery,
} from './historySearchSql';
import { parseSnapshot } from './HistorySearch';

const now = new Date(2024, 2, 31, 10);
const halfHour = 1_800_000;

/**
 * [type, data]; stored half an hour apart from 10:00 back, all of today, the first the newest.
 * Ids follow the order from 1.
 */
const seeds: readonly (readonly [string, string])[] = [
  ['url', 'https://Example.com/shop?q=1'],
  ['text', "'); DROP TABLE qr_codes; --"],
  ['text', 'say "hi" AND NEAR(x y) data:* ^start col:x'],
  ['text', '100% of_the C:\\path\\"quoted"'],
  ['text', 'வணக்கம் உலகம்'],
  ['email', 'mailto:ANNA@example.org'],
  ['text', 'a\u0000b nul'],
  ['wifi', 'example of a kind of a later version'], // unreadable: never found
  ['phone', 'tel:+91 98'],
  ['url', 'https://Example.com/shop?q=1'], // a repeat of the first
  ['url', 'https://example.com/shop?q=1'], // another content: the letter case differs
];

let connection: SqliteConnection;

beforeAll(async () => {
  connection = await new HistoryDatabase(createFakeSqlite()).database();
  for (const [at, [type, data]] of seeds.entries())
    await connection.insert('INSERT INTO qr_codes (type, data, created_at) VALUES (?, ?, ?)', [
      type,
      data,
      now.getTime() - at * halfHour,
    ]);
});

const filterOf = (filter: Partial<HistoryFilter>): HistoryFilter => ({ ...noFilter, ...filter });

/** The ids `filterWhere` keeps, in id order. */
async function idsKept(filter: Partial<HistoryFilter>): Promise<number[]> {
  const { sql, args } = filterWhere(filterOf(filter));
  const rows = await connection.query(`SELECT id FROM qr_codes WHERE ${sql} ORDER BY id`, args);
  return rows.map((row) => Number(row['id']));
}

describe('the rows a filter keeps', () => {
  it.each<[string, Partial<HistoryFilter>, number[]]>([
    ['nothing typed: every readable row', {}, [1, 2, 3, 4, 5, 6, 7, 9, 10, 11]],
    ['a word in any letter case', { text: 'EXAMPLE' }, [1, 6, 10, 11]],
    ['every word, in any order', { text: 'shop example' }, [1, 10, 11]],
    ['a kind', { kinds: ['url', 'phone'] }, [1, 9, 10, 11]],
    ['a word of a kind', { text: 'example', kinds: ['email'] }, [6]],
    ['a Tamil word part', { text: 'க்கம்' }, [5]],
    ['a word of one character (no index)', { text: 'C' }, [1, 2, 3, 4, 10, 11]],
    ['two short words', { text: '98 +9' }, [9]],
    ['SQL in the search', { text: "'); DROP TABLE qr_codes; --" }, [2]],
    ['a quote mark alone', { text: '"' }, [3, 4]],
    ['quoted words', { text: '"hi" "quoted"' }, []],
    ['FTS5 operators as words', { text: 'AND NEAR(x' }, [3]],
    ['a column filter and a prefix', { text: 'data:* ^start col:x' }, [3]],
    ['an asterisk alone', { text: '*' }, [3]],
    ['LIKE wildcards', { text: '% _' }, [4]],
    ['a backslash and a quote', { text: '\\"quoted"' }, [4]],
    // FTS5 would read the NUL as the end of its query: such a word is looked for with instr.
    ['a NUL inside a word', { text: 'a\u0000b nul' }, [7]],
    ['only blanks', { text: ' \t\n ' }, [1, 2, 3, 4, 5, 6, 7, 9, 10, 11]],
    ['a long word found nowhere', { text: 'x'.repeat(5000) }, []],
    ['the kind of a later version', { text: 'later version' }, []],
  ])('%s', async (_case, filter, ids) => {
    expect(await idsKept(filter)).toEqual(ids);
    // Nothing typed runs as SQL: the table is still there and whole.
    expect(await connection.query('SELECT count(*) AS n FROM qr_codes')).toEqual([{ n: 11 }]);
  });

  it('keeps exactly the rows holding every word, ASCII case folded, for any typed text', async () => {
    // Texts of letters, blanks and the characters of FTS5 and SQL syntax, checked against a
    // plain reading of the rule.
    const alphabet = fc.constantFrom(...'abAB "*^:()-\'%_;'.split(''));
    const text = fc.array(alphabet, { maxLength: 12 }).map((chars) => chars.join(''));
    const rows = ['ab AB', 'a"b', '"ab" OR ba', 'b*a^b', "x:(a)-'b'", 'AAA bbb', '%_;a', 'b a'];
    const local = await new HistoryDatabase(createFakeSqlite()).database();
    for (const [at, data] of rows.entries())
      await local.insert('INSERT INTO qr_codes (type, data, created_at) VALUES (?, ?, ?)', [
        at % 2 === 0 ? 'text' : 'url',
        data,
        at,
      ]);
    const kinds = fc.subarray<QRType>(['text', 'url']);
    await fc.assert(
      fc.asyncProperty(text, kinds, async (typed, chosen) => {
        const { sql, args } = filterWhere(filterOf({ text: typed, kinds: chosen }));
        const found = await local.query(`SELECT id FROM qr_codes WHERE ${sql} ORDER BY id`, args);
        const words = searchWords(typed).map((word) => word.toLowerCase());
        const expected = rows.flatMap((data, at) => {
          const kind = at % 2 === 0 ? 'text' : 'url';
          const kept =
            (chosen.length === 0 || chosen.includes(kind)) &&
            words.every((word) => data.toLowerCase().includes(word));
          return kept ? [at + 1] : [];
        });
        expect(found.map((row) => Number(row['id']))).toEqual(expected);
      }),
      { numRuns: 150 },
    );
  });
});

describe('the queries of a search built on the filter', () => {
  const starts = dayStarts(now);

  it('snapshots the cards in list order, repeats grouped by content and day', async () => {
    const cardsOf = async (filter: Partial<HistoryFilter>) => {
      const { sql, args } = snapshotQuery(filterOf(filter), starts);
      const [row] = await connection.query(sql, args);
      return parseSnapshot(String(row?.['cards'] ?? ''));
    };
    // Day rank 1 is today.
    expect(await cardsOf({ text: 'shop' })).toEqual([
      { id: 1, count: 1, day: 1 },
      { id: 10, count: 1, day: 1 },
      { id: 11, count: 1, day: 1 },
    ]);
    // One card for the repeated content, standing for its newest scan; the other case apart.
    expect(await cardsOf({ text: 'shop', groupRepeats: true })).toEqual([
      { id: 1, count: 2, day: 1 },
      { id: 11, count: 1, day: 1 },
    ]);
    const { sql, args } = repeatCountsQuery(filterOf({ kinds: ['url'] }), starts, [
      'https://Example.com/shop?q=1',
      "'); DROP TABLE qr_codes; --",
    ]);
    // The second content is of another kind than the filter keeps.
    expect(await connection.query(sql, args)).toEqual([
      { day: 1, data: 'https://Example.com/shop?q=1', n: 2 },
    ]);
  });

  it.each([
    ['words for the index', 'example'],
    ['a short word', 'a'],
  ])('looks for matches of %s in a window of the list after a key', async (_case, text) => {
    const filter = filterOf({ text });
    const all = await idsKept(filter);
    // The window of 4 rows after the newest two: ids 3 to 6, newest (the lowest id) first.
    const endOfNewestTwo = windowEndQuery([], 2);
    const [end] = await connection.query(endOfNewestTwo.sql, endOfNewestTwo.args);
    const after = [Number(end?.['created_at']), Number(end?.['id'])];
    const { sql, args } = windowMatchesQuery(filter, after, 4, 10);
    const found = (await connection.query(sql, args)).map((row) => Number(row['id']));
    expect(found).toEqual(all.filter((id) => id >= 3 && id <= 6));
    expect(found.length).toBeGreaterThan(0);
    // Only the rows wanted are read out.
    const first = windowMatchesQuery(filter, after, 4, 1);
    expect(await connection.query(first.sql, first.args)).toHaveLength(1);
  });
});

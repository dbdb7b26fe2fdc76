/*
 * Checks the CSV reader in two ways: with tables of exact texts and the fields, lines or faults
 * they must give, and with random texts drawn from a small alphabet of characters that matter to
 * the parser. The tables go through parseCsv, which pushes the whole text and then finishes. The
 * last property feeds a text to CsvRecordReader in pieces and demands the outcome parseCsv gives,
 * so holding back and re-reading a cut record must not show in the result.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  CsvFault,
  CsvRecordReader,
  parseCsv,
  type CsvDelimiter,
  type CsvRecord,
} from './csvRecords';

const fieldsOf = (text: string, delimiter?: CsvDelimiter) =>
  parseCsv(text, delimiter).map((record) => record.fields);

/**
 * Anything but a CsvFault is thrown on, so a crash in the reader fails the test instead of passing
 * as a refusal that both ways of reading share.
 */
const refusal = (error: unknown) => {
  if (!(error instanceof CsvFault)) throw error;
  return { code: error.code, line: error.line };
};

/** The records of `text` cut into pieces at `cuts`, or the problem and line it is refused with. */
function readInPieces(text: string, cuts: readonly number[], delimiter: CsvDelimiter) {
  const reader = new CsvRecordReader(delimiter);
  const records: CsvRecord[] = [];
  let from = 0;
  try {
    // The copy leaves the read-only argument alone, and the comparator sorts by number, since the
    // default order would put 10 before 9. Equal cuts give an empty piece, which the reader has to
    // accept.
    for (const cut of [...cuts].sort((x, y) => x - y)) {
      reader.push(text.slice(from, cut), records);
      from = cut;
    }
    reader.push(text.slice(from), records);
    return reader.finish(records);
  } catch (error) {
    // Records completed before the fault are dropped, since parseCsv throws without handing any
    // over and the two outcomes must compare equal.
    return refusal(error);
  }
}

function wholeOrRefusal(text: string, delimiter: CsvDelimiter) {
  try {
    return parseCsv(text, delimiter);
  } catch (error) {
    return refusal(error);
  }
}

describe('parseCsv', () => {
  it.each([
    [
      'CRLF records',
      'a,b\r\nc,d\r\n',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['LF and a lone CR', 'a\nb\rc', [['a'], ['b'], ['c']]],
    ['no final line break', 'a,b', [['a', 'b']]],
    ['a leading byte order mark', '\uFEFFid,data\r\n', [['id', 'data']]],
    ['empty fields', ',,\r\n', [['', '', '']]],
    ['a blank line as one empty field', 'a\r\n\r\nb', [['a'], [''], ['b']]],
    [
      'quoted commas, quotes, CRLF',
      '"x,y","say ""hi""","1\r\n2"\r\n',
      [['x,y', 'say "hi"', '1\r\n2']],
    ],
    ['an empty quoted field', '"",a', [['', 'a']]],
    ['nothing at all', '', []],
  ])('reads %s', (_case, text, records) => {
    expect(fieldsOf(text)).toEqual(records);
  });

  it.each([
    [
      ';',
      'a;b,c\r\n"x;y";"q""";\r\n',
      [
        ['a', 'b,c'],
        ['x;y', 'q"', ''],
      ],
    ],
    [
      '\t',
      'a\tb,c\n"x\ty"\t\n',
      [
        ['a', 'b,c'],
        ['x\ty', ''],
      ],
    ],
  ] as const)('splits at %j when told to, quotes respected', (delimiter, text, records) => {
    expect(fieldsOf(text, delimiter)).toEqual(records);
  });

  it('gives each record the line where it starts, counting breaks inside quotes', () => {
    const lines = parseCsv('h\r\n"a\r\nb\nc"\r\nd\re\n').map((record) => record.line);
    expect(lines).toEqual([1, 2, 5, 6]);
  });

  it.each([
    ['an unterminated quote', 'a\r\nb\r\n"never closed\r\nmore', 'unterminated-quote', 3],
    ['a quote inside an unquoted field', 'a\r\nsay "hi"', 'stray-quote', 2],
    ['text after a closing quote', 'a\n"x\ny"z\nb', 'stray-quote', 2],
    ['a blank before a quote', 'a, "b"', 'stray-quote', 1],
    ['a bad record after a multi-line one', 'h\n"1\n2\n3"\nx"', 'stray-quote', 5],
  ])('refuses %s with the line where the record starts', (_case, text, code, line) => {
    expect(() => parseCsv(text)).toThrow(expect.objectContaining({ code, line }));
  });

  it('either parses any text or refuses it with a CsvFault naming a line of it', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('a', ',', '"', '\r', '\n', '\uFEFF', 'é') }),
        (text) => {
          try {
            parseCsv(text);
          } catch (error) {
            expect(error).toBeInstanceOf(CsvFault);
            const { code, line } = error as CsvFault;
            expect(['unterminated-quote', 'stray-quote']).toContain(code);
            expect(line).toBeGreaterThanOrEqual(1);
            expect(line).toBeLessThanOrEqual(text.split(/\r\n|\r|\n/).length);
          }
        },
      ),
    );
  });

  it('reads the same records, or refuses at the same line, however the text is cut', () => {
    const text = fc.string({
      unit: fc.constantFrom('a', ',', ';', '\t', '"', '\r', '\n', '\uFEFF', 'é', '😀'),
      maxLength: 40,
    });
    // Cuts count UTF-16 units, so one can fall between the two halves of the emoji, or between a
    // CR and its LF.
    const cuts = fc.array(fc.nat({ max: 40 }), { maxLength: 6 });
    const delimiter = fc.constantFrom<CsvDelimiter>(',', ';', '\t');
    fc.assert(
      fc.property(text, cuts, delimiter, (input, at, separator) => {
        const within = at.map((cut) => Math.min(cut, input.length));
        expect(readInPieces(input, within, separator)).toEqual(wholeOrRefusal(input, separator));
      }),
      { numRuns: 2000 },
    );
  });
});

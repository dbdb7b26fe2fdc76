/*
 * Tests the CSV parser on fixed examples and on random texts. The examples pin how fields and
 * records are split and which line a record or a fault is given. The random tests check two
 * general rules: a text is either parsed or refused with a known problem on one of its lines, and
 * what `csvLine` writes is read back unchanged.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseCsv } from './csvParser';
import { csvLine } from './csvWriter';
import { ImportError } from './ImportError';

const fieldsOf = (text: string) => parseCsv(text).map((record) => record.fields);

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
  ])('refuses %s with the line where the record starts', (_case, text, problem, line) => {
    expect(() => parseCsv(text)).toThrow(expect.objectContaining({ problem, line }));
  });

  it('either parses any text or refuses it with an ImportError naming a line of it', () => {
    // The small alphabet makes quotes, commas and line breaks meet often. A text that parses
    // passes without further checks.
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('a', ',', '"', '\r', '\n', '\uFEFF', 'é') }),
        (text) => {
          try {
            parseCsv(text);
          } catch (error) {
            expect(error).toBeInstanceOf(ImportError);
            const { problem, line } = error as ImportError;
            expect(['unterminated-quote', 'stray-quote']).toContain(problem);
            expect(line).toBeGreaterThanOrEqual(1);
            expect(line).toBeLessThanOrEqual(text.split(/\r\n|\r|\n/).length);
          }
        },
      ),
    );
  });

  it('reads back any records the writer wrote', () => {
    const field = fc.string({
      unit: fc.constantFrom('a', 'ü', ',', '"', '\r', '\n', ' ', '\uFEFF'),
    });
    // A record needs at least one field: one with none would be written as a blank line, which
    // reads back as one empty field.
    const records = fc.array(fc.array(field, { minLength: 1, maxLength: 4 }), { maxLength: 5 });
    fc.assert(
      fc.property(records, (table) => {
        // The lines are joined with nothing between, as `csvLine` ends each record itself. The
        // hard case is a table whose first field begins with U+FEFF: the parser drops a mark at
        // the very start of the text, so the writer must not let it stand there bare.
        expect(fieldsOf(table.map(csvLine).join(''))).toEqual(table);
      }),
      { numRuns: 1000 },
    );
  });
});

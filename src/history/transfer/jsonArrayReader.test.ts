/*
 * Holds the piecewise reader against `JSON.parse` on the same text. Generated texts are cut at
 * arbitrary places and fed through one reader, and the items, or the problem it throws, must equal
 * what one parse of the whole gives. Valid arrays come first, then random runs of tokens that may
 * be broken; fixed cases without cuts follow.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ImportError } from './ImportError';
import { JsonArrayReader } from './jsonArrayReader';

/** The items of `text` given in pieces cut at `cuts`, or the problem it is refused with. */
function readInPieces(text: string, cuts: readonly number[]) {
  const reader = new JsonArrayReader();
  const items: unknown[] = [];
  let from = 0;
  try {
    // The generated cuts come in random order and may repeat; sorted, they give consecutive
    // slices, and a repeated cut just pushes an empty piece.
    for (const cut of [...cuts].sort((x, y) => x - y)) {
      items.push(...reader.push(text.slice(from, cut)));
      from = cut;
    }
    items.push(...reader.push(text.slice(from)), ...reader.finish());
    return items;
  } catch (error) {
    if (!(error instanceof ImportError)) throw error;
    return error.problem;
  }
}

/** What `JSON.parse` makes of the whole text, in the reader's terms. */
function parsedWhole(text: string) {
  let value: unknown;
  try {
    // `JSON.parse` refuses a byte order mark while the reader drops one, so it is removed here to
    // compare like with like.
    value = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
  } catch {
    return 'json-syntax';
  }
  return Array.isArray(value) ? value : 'json-not-array';
}

const cutsWithin = (text: string, cuts: readonly number[]) =>
  cuts.map((cut) => Math.min(cut, text.length));

describe('JsonArrayReader', () => {
  it('gives the items JSON.parse gives, however a valid array is cut', () => {
    const arrays = fc.array(fc.jsonValue(), { maxLength: 5 }).chain((items) =>
      fc.constantFrom(
        JSON.stringify(items),
        JSON.stringify(items, null, 2),
        `\uFEFF ${JSON.stringify(items)}\n`,
        // One item a line, as our export writes them (and with CRLF).
        `[\n${items.map((item) => JSON.stringify(item)).join(',\n')}\n]\n`,
        `[\r\n${items.map((item) => JSON.stringify(item)).join(',\r\n')}\r\n]`,
      ),
    );
    fc.assert(
      fc.property(arrays, fc.array(fc.nat({ max: 200 }), { maxLength: 8 }), (text, cuts) => {
        expect(readInPieces(text, cutsWithin(text, cuts))).toEqual(parsedWhole(text));
      }),
      { numRuns: 1000 },
    );
  });

  it('accepts exactly what JSON.parse accepts as an array', () => {
    const tokens = [
      '[',
      ']',
      '{',
      '}',
      ',',
      ':',
      '"a"',
      '"\\""',
      '"\\\\"',
      '1',
      ' ',
      '\n',
      ',\n',
      'x',
    ];
    const texts = fc
      .array(fc.constantFrom(...tokens), { maxLength: 12 })
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(texts, fc.array(fc.nat({ max: 30 }), { maxLength: 4 }), (text, cuts) => {
        expect(readInPieces(text, cutsWithin(text, cuts))).toEqual(parsedWhole(text));
      }),
      { numRuns: 5000 },
    );
  });

  // Two cases show the parsing by lines. `[\n,\n1]` has only a blank before its last line-ending
  // comma, so that parse gives no value, and reading item by item then fails on the empty item. In
  // the case over several lines the last such comma follows `2}`, so the whole object parses at
  // once and `3` is read on its own.
  it.each([
    ['an empty array', ' [ ] ', []],
    ['escaped quotes and brackets in strings', '["a\\"],[", {"k": "}"}]', ['a"],[', { k: '}' }]],
    ['a comma inside an item', '[{"a": 1, "b": [2, 3]}, 4]', [{ a: 1, b: [2, 3] }, 4]],
    ['a trailing comma', '[1,]', 'json-syntax'],
    ['a missing comma', '[1 2]', 'json-syntax'],
    ['text after the array', '[1] x', 'json-syntax'],
    ['an array never closed', '[1, 2', 'json-syntax'],
    ['a stray closing brace', '[1}', 'json-syntax'],
    ['a missing item before a line’s comma', '[\n,\n1]', 'json-syntax'],
    ['items over several lines', '[{\n"a": 1,\n"b": 2},\n3]', [{ a: 1, b: 2 }, 3]],
    ['an object', '{"a": [1]}', 'json-not-array'],
  ])('reads %s', (_case, text, expected) => {
    expect(readInPieces(text, [])).toEqual(expected);
  });
});

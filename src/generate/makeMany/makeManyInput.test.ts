/*
 * Runs `prepareBatch` on lists and CSV texts and compares what a user would read, because plans
 * and problems first pass through the English message functions. A changed wording therefore fails
 * these cases just as changed planning does. The last table checks the page arithmetic alone.
 */
import { describe, expect, it } from 'vitest';
import { translateIn } from '../../testing/translateIn';
import { prepareBatch, sheetPages, type MakeManySource, type PreparedBatch } from './makeManyInput';
import { inputProblemText, refusalText } from './makeManyTexts';

const translate = translateIn('en_US');
const list = (text: string): MakeManySource => ({ kind: 'list', text });
/**
 * Columns count from 0, so the default content column 1 is the second one, 'link' in most samples.
 * `nameColumn` is left out altogether when not given.
 */
const csv = (text: string, contentColumn = 1, nameColumn?: number): MakeManySource => ({
  kind: 'csv',
  text,
  choice: {
    delimiter: ',',
    hasHeader: true,
    contentColumn,
    ...(nameColumn === undefined ? {} : { nameColumn }),
  },
});

/** What the page shows of a prepared batch: the codes' lines and labels, or the messages. */
function shown(prepared: PreparedBatch) {
  if ('problem' in prepared) return { problem: inputProblemText(prepared.problem, translate) };
  // The line number stands before the label, so an expected '4 மூன்று' proves that a blank line
  // makes no code but still counts.
  return {
    codes: prepared.plan.codes.map((code) => `${code.line} ${code.label}`),
    refused: prepared.plan.refused.map((refusal) => refusalText(refusal, translate)),
  };
}

describe('prepareBatch', () => {
  // 3000 ASCII letters are 3000 bytes in UTF-8, above the 2953 named in the expected refusal.
  const long = 'x'.repeat(3000);
  it.each<[string, MakeManySource, 'text' | 'url', ReturnType<typeof shown>]>([
    [
      'an empty list',
      list(''),
      'text',
      { problem: 'The list is empty: put one content on each line.' },
    ],
    [
      'a list of blank lines',
      list(' \n\t\n'),
      'text',
      { problem: 'The list is empty: put one content on each line.' },
    ],
    [
      'a list with a line too long, named by its line',
      list(`one\n\n${long}\nமூன்று`),
      'text',
      {
        codes: ['1 one', '4 மூன்று'],
        refused: ['Line 3: Too long for a QR code: 3000 of 2953 bytes'],
      },
    ],
    [
      'a schemeless address for the URL kind, with the https:// form it needs',
      list('https://a.in/1\nexample.com/menu\nnot an address'),
      'url',
      {
        codes: ['1 https://a.in/1'],
        refused: [
          'Line 2: Not a web address without https:// in front: https://example.com/menu',
          'Line 3: Not valid for the kind chosen.',
        ],
      },
    ],
    [
      'a CSV with a name column and an empty content cell',
      csv('table,link\nGarden,https://a.in/g\n2,\n', 1, 0),
      'url',
      { codes: ['2 Garden'], refused: ['Line 3: The content column is empty here.'] },
    ],
    [
      'a CSV of a header alone',
      csv('table,link\n'),
      'url',
      { problem: 'The list is empty: put one content on each line.' },
    ],
    [
      'a CSV that cannot be read, by the line where its bad row starts',
      csv('table,link\n1,https://a.in\n2,"https://b.in\n3,x\n'),
      'url',
      { problem: 'Line 3: A quoted field is never closed.' },
    ],
    [
      'a stray quote',
      csv('table,link\n1,say "hi"\n'),
      'text',
      { problem: 'Line 2: A quote mark is out of place.' },
    ],
  ])('%s', (_, source, kind, expected) => {
    expect(shown(prepareBatch(source, { kind, addMissingScheme: false }))).toEqual(expected);
  });

  it('takes the https:// form of a schemeless address when told to', () => {
    const prepared = prepareBatch(list('example.com/menu'), {
      kind: 'url',
      addMissingScheme: true,
    });
    // Checks the payload, which is what gets encoded. If a problem came back, the left side would
    // be false and the comparison would fail.
    expect('plan' in prepared && prepared.plan.codes.map((code) => code.payload)).toEqual([
      'https://example.com/menu',
    ]);
  });
});

describe('sheetPages', () => {
  // 50 codes at 12 a page give 4.17, rounded up to 5; 12 fill one page exactly and the 13th opens
  // a second. 0 codes would round to 0 and are raised to 1.
  it.each([
    [0, 12, 1],
    [12, 12, 1],
    [13, 12, 2],
    [50, 12, 5],
    [1000, 1, 1000],
  ])('%i codes at %i a page take %i pages', (codes, perPage, pages) => {
    expect(sheetPages(codes, perPage)).toBe(pages);
  });
});

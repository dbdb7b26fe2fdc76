/*
 * Checks which delimiter is chosen for small CSV texts, including uneven rows, a broken quote and
 * a single column.
 */
import { describe, expect, it } from 'vitest';
import { sniffDelimiter } from './csvDelimiter';

describe('sniffDelimiter', () => {
  // In the short row case the comma fits two of three rows, so it is not consistent and wins on
  // matches instead. With one column no delimiter gives the header two fields, which leaves the
  // fallback comma.
  it.each([
    ['our export', 'id,type,data,created_at,created_at_ms\r\n1,text,a;b;c,x,1\r\n', ','],
    ['semicolons', 'Date;Time;Code\n2024-03-05;14:07;x\n2024-03-06;08:00;y\n', ';'],
    ['tabs', 'Result\tScan Time\n"a, b"\t1709644029\n', '\t'],
    ['decimal commas between semicolons', 'Code;Value\nprice;3,50\ntotal;12,00\n', ';'],
    ['Wi-Fi texts full of semicolons', 'text,time\n"WIFI:S:a;T:WPA;P:b;;",1\nWIFI:S:c;;,2\n', ','],
    ['a quoted semicolon', 'a;b\n"x;y";z\n', ';'],
    ['a header alone', 'Content;Timestamp', ';'],
    ['a short row, most rows fit', 'text,time\na,1\nb\nc,3\n', ','],
    ['a broken quote: the comma names it', 'text,time\na,1\nsay "hi",2\n', ','],
    ['one column only', 'notes\nfirst\nsecond\n', ','],
    ['nothing', '', ','],
  ])('%s', (_case, sample, delimiter) => {
    expect(sniffDelimiter(sample, true)).toBe(delimiter);
  });
});

import {
  CsvRecordReader,
  csvDelimiters,
  isBlankRecord,
  type CsvDelimiter,
  type CsvRecord,
} from '../../content/csv/csvRecords';

/** How many records of the file's start the delimiter is judged on, the header included. */
const sampleRecords = 20;

interface Candidate {
  readonly delimiter: CsvDelimiter;
  /** Fields of the header under this delimiter. */
  readonly columns: number;
  /** Records after the header with as many fields as it. */
  readonly matching: number;
  /** Every sampled record has the header's field count, and none is broken. */
  readonly consistent: boolean;
}

/**
 * The delimiter of a CSV file, judged on its start (`sample`; `complete` when it is the whole
 * file, so its last record counts too): read with each of `,` `;` and tab, quotes respected, a
 * delimiter must give the header at least two fields (a history needs a text and a time).
 * Preferred is one under which every sampled record has the header's field count, the most
 * fields first; failing that, the one under which most records match the header. Ties and files
 * no delimiter fits go to the comma, whose reading then names the fault.
 */
export function sniffDelimiter(sample: string, complete: boolean): CsvDelimiter {
  const candidates = csvDelimiters
    .map((delimiter) => candidate(delimiter, sample, complete))
    .filter((found): found is Candidate => found !== undefined && found.columns >= 2);
  const best = (list: readonly Candidate[], score: (found: Candidate) => number) =>
    list.reduce<Candidate | undefined>(
      (top, found) => (top === undefined || score(found) > score(top) ? found : top),
      undefined,
    );
  const consistent = best(
    candidates.filter((found) => found.consistent),
    (found) => found.columns,
  );
  return (consistent ?? best(candidates, (found) => found.matching))?.delimiter ?? ',';
}

function candidate(
  delimiter: CsvDelimiter,
  sample: string,
  complete: boolean,
): Candidate | undefined {
  const records: CsvRecord[] = [];
  let broken = false;
  try {
    const reader = new CsvRecordReader(delimiter);
    reader.push(sample, records);
    if (complete) reader.finish(records);
  } catch {
    broken = true;
  }
  const [header, ...rows] = records
    .filter((record) => !isBlankRecord(record))
    .slice(0, sampleRecords);
  if (header === undefined) return undefined;
  const columns = header.fields.length;
  const matching = rows.filter((row) => row.fields.length === columns).length;
  return { delimiter, columns, matching, consistent: !broken && matching === rows.length };
}

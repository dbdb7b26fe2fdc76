import type { QrRecord } from '../content/QrRecord';
import { oneLine } from '../content/recognise/localeFormats';
import type { RecognisedContent } from '../content/recognise/recognised';
import { recogniseContent } from '../content/recognise/recogniseContent';
import { summariseContent } from '../content/recognise/summariseContent';

const maxLine = 80;

/**
 * A link's host with its path ("example.org/menu"): two links of one site, whose titles both
 * stop inside "https://example.org/", are told apart by what follows. The query is left out:
 * it is mostly tracking.
 */
function linkLine(content: RecognisedContent & { kind: 'link' }): string {
  const { primaryAction } = content;
  if (primaryAction.type !== 'open') return content.host;
  try {
    const { pathname } = new URL(primaryAction.uri);
    return oneLine(pathname === '/' ? content.host : content.host + pathname, maxLine);
  } catch {
    return content.host;
  }
}

/**
 * The line under a history card's title: what the record holds in a few words (a network's
 * name, a contact's, a payee and amount, a link's host and path), or undefined where it would
 * only repeat the text (plain text, or a summary that is the whole text). Pure; never throws.
 */
export function entrySummaryLine(data: string, locale: string | undefined): string | undefined {
  return summaryLine(recogniseContent(data), data, locale);
}

function summaryLine(
  content: RecognisedContent,
  data: string,
  locale: string | undefined,
): string | undefined {
  if (content.kind === 'text') return undefined;
  const line = content.kind === 'link' ? linkLine(content) : summariseContent(content, locale).line;
  return line === '' || line === data.trim() ? undefined : line;
}

/** What each record holds, recognised once per record object (in any language). */
const recognised = new WeakMap<QrRecord, RecognisedContent>();

/**
 * Recognises the records' contents ahead of their cards (the read-ahead's first screen, in an
 * idle moment): recognising is most of a card's first making.
 */
export function recogniseAhead(records: readonly QrRecord[]): void {
  for (const record of records) recognisedOf(record);
}

function recognisedOf(record: QrRecord): RecognisedContent {
  let content = recognised.get(record);
  if (!content) {
    content = recogniseContent(record.data);
    recognised.set(record, content);
  }
  return content;
}

/** Summaries made, per record and locale: a card scrolled past again is not recognised again. */
const made = new WeakMap<
  QrRecord,
  { readonly locale: string | undefined; readonly line?: string }
>();

/** `entrySummaryLine` of the record, made once per record object and locale. */
export function recordSummaryLine(
  record: QrRecord,
  locale: string | undefined,
): string | undefined {
  const known = made.get(record);
  if (known && known.locale === locale) return known.line;
  const line = summaryLine(recognisedOf(record), record.data, locale);
  made.set(record, line === undefined ? { locale } : { locale, line });
  return line;
}

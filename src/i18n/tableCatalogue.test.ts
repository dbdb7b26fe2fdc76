/*
 * Exercises the on-demand loading of language tables: which table a locale leads to, how calls
 * share a fetch, and what a failure leaves behind. A recording or mocked source stands in for the
 * dynamic imports, and results are read back through lookupText, which answers with the key while
 * a table is absent. The last block runs the real imports.
 */
import { describe, expect, it, vi } from 'vitest';
import { appTranslations } from '../testing/allTranslations';
import type { TranslationTable } from './en';
import { TableCatalogue, type TableSource } from './tableCatalogue';
import { importTable } from './tableImports';
import { localeCodes, lookupText, type LocaleCode } from './translations';

const tableOf = (code: LocaleCode): TranslationTable => {
  const table = appTranslations.get(code);
  if (!table) throw new Error(`no table for ${code}`);
  return table;
};

/** A source that answers from the whole catalogue and records what it was asked for. */
function recordingSource() {
  const fetched: LocaleCode[] = [];
  const source: TableSource = (code) => {
    fetched.push(code);
    return Promise.resolve(tableOf(code));
  };
  return { fetched, source };
}

describe('TableCatalogue', () => {
  it.each<[string, LocaleCode | undefined]>([
    ['ta_IN', 'ta_IN'],
    ['gu_XX', 'gu_IN'],
    ['hi', 'hi_IN'],
    ['en_GB', 'en_US'],
    ['fr_FR', undefined],
    ['', undefined],
  ])('for %s fetches the table %s alone, and the lookup reads it', async (locale, code) => {
    const { fetched, source } = recordingSource();
    const catalogue = new TableCatalogue(source);
    // Before any load the map is empty, so even a supported locale gets the key back.
    expect(lookupText(catalogue.tables, locale, 'appTitle')).toBe('appTitle');

    await catalogue.load(locale);
    expect(fetched).toEqual(code ? [code] : []);
    expect(lookupText(catalogue.tables, locale, 'appTitle')).toBe(
      code ? tableOf(code).appTitle : 'appTitle',
    );
    // English is no fallback: a key missing from the loaded table stays a key.
    expect(lookupText(catalogue.tables, locale, 'noSuchKey')).toBe('noSuchKey');
    // 'english' coming back as its own key shows that the English table was not loaded alongside;
    // for en_GB it was, so that row is left out.
    if (code !== 'en_US') expect(lookupText(catalogue.tables, 'en_US', 'english')).toBe('english');
  });

  it('shares one fetch among callers and never fetches a loaded table again', async () => {
    const { fetched, source } = recordingSource();
    const catalogue = new TableCatalogue(source);
    // All three share the language part "hi". The first call registers its promise before it
    // returns, so the other two find it running.
    await Promise.all([catalogue.load('hi_IN'), catalogue.load('hi_XX'), catalogue.load('hi')]);
    await catalogue.load('hi_IN');
    await catalogue.load('mr_IN');
    expect(fetched).toEqual(['hi_IN', 'mr_IN']);
    expect([...catalogue.tables.keys()]).toEqual(['hi_IN', 'mr_IN']);
  });

  it('rejects every waiting caller of a failed fetch, then fetches again on the next call', async () => {
    const source = vi
      .fn<TableSource>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(tableOf('ta_IN'));
    const catalogue = new TableCatalogue(source);
    // Both calls come before the rejection arrives, so they use up one mocked answer. Unshared,
    // the second would take the table meant for the retry.
    const waiting = [catalogue.load('ta_IN'), catalogue.load('ta_IN')];
    await expect(Promise.all(waiting)).rejects.toThrow('offline');
    expect(lookupText(catalogue.tables, 'ta_IN', 'settings')).toBe('settings');

    await catalogue.load('ta_IN');
    expect(source).toHaveBeenCalledTimes(2);
    expect(lookupText(catalogue.tables, 'ta_IN', 'settings')).toBe(tableOf('ta_IN').settings);
  });
});

describe('importTable', () => {
  it.each(localeCodes)('brings the table of %s', async (code) => {
    // Identity, not equality: the import must bring the very object the test catalogue holds.
    expect(await importTable(code)).toBe(tableOf(code));
  });
});

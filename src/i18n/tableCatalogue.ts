import type { TranslationTable } from './en';
import { languagePart, localeCodes, type Catalogue, type LocaleCode } from './translations';

/** Fetches one language's table; the app's (`importTable`) brings each as a chunk of its own. */
export type TableSource = (code: LocaleCode) => Promise<TranslationTable>;

/** The code of the table that serves `locale` by its language part ("gu_XX": "gu_IN"). */
export function tableCodeFor(locale: string): LocaleCode | undefined {
  const language = languagePart(locale);
  return localeCodes.find((code) => languagePart(code) === language);
}

/**
 * The catalogue as the app holds it: a table comes in when its language is asked for, so a start
 * in Tamil fetches the Tamil table and no other (English is no fallback, so it is not needed).
 * `tables` is what the lookup reads; a language whose table has not arrived finds none there.
 */
export class TableCatalogue {
  private readonly loaded = new Map<LocaleCode, TranslationTable>();
  private readonly loading = new Map<LocaleCode, Promise<void>>();

  constructor(private readonly source: TableSource) {}

  /** The tables loaded so far, for `lookupText`. */
  get tables(): Catalogue {
    return this.loaded;
  }

  /**
   * Brings in the table of `locale`'s language; at once when it is in already or when no table
   * serves the locale (its texts are then its keys). Calls made while a fetch runs share it. A
   * failed fetch rejects every caller and is forgotten, so the next call fetches again.
   */
  load(locale: string): Promise<void> {
    const code = tableCodeFor(locale);
    if (code === undefined || this.loaded.has(code)) return Promise.resolve();
    const running = this.loading.get(code);
    if (running) return running;
    const fetched = this.source(code).then(
      (table) => {
        this.loaded.set(code, table);
        this.loading.delete(code);
      },
      (error: unknown) => {
        this.loading.delete(code);
        throw error;
      },
    );
    this.loading.set(code, fetched);
    return fetched;
  }
}

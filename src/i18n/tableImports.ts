import type { TranslationTable } from './en';
import type { TableSource } from './tableCatalogue';
import type { LocaleCode } from './translations';

/**
 * One dynamic import per table, so the bundler makes each a chunk of its own and the entry holds
 * none (the English table's types are used everywhere; its texts only here). The service worker
 * precaches every chunk, so any language starts offline.
 */
const tableImports: { readonly [C in LocaleCode]: () => Promise<TranslationTable> } = {
  en_US: () => import('./en').then((module) => module.en),
  hi_IN: () => import('./hi').then((module) => module.hi),
  gu_IN: () => import('./gu').then((module) => module.gu),
  mr_IN: () => import('./mr').then((module) => module.mr),
  ta_IN: () => import('./ta').then((module) => module.ta),
};

/** The app's table source: the chunk of `code`'s table. */
export const importTable: TableSource = (code) => tableImports[code]();

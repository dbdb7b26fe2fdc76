import type { TranslationKey } from '../../i18n/en';
import type { ResultServices } from './resultActions';

/** What every structured view gets besides its content. */
export interface DetailContext {
  readonly t: (key: TranslationKey) => string;
  readonly services: ResultServices;
  /** The app's language code ("en_US"), for dates. */
  readonly locale: string | undefined;
  /** Hands a URI to the launcher (a search link, say). */
  readonly launch: (uri: string) => void;
}

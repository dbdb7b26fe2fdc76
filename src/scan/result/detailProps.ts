import type { Translate } from '../../i18n/en';
import type { ResultServices } from './resultActions';

/** What every structured view gets besides its content. */
export interface DetailContext {
  readonly t: Translate;
  readonly services: ResultServices;
  /** The app's language code ("en_US"), for dates and numbers. */
  readonly locale: string | undefined;
  /** Hands a URI to the launcher (a search link, say). */
  readonly launch: (uri: string) => void;
}

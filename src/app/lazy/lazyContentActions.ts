import type { QRType } from '../../content/qrType';
import type { ContentActions } from '../../ui/appServices';

/**
 * The scan flow over code that comes at the first scan or the first text opened. `onMissing`
 * hears a scan (or a sheet asked for) whose code did not arrive, with the retry to offer (which
 * imports again).
 */
export function lazyContentActions(
  load: () => Promise<ContentActions>,
  onMissing: (retry: () => void) => void,
): ContentActions {
  const scan = (picture?: Blob): void => {
    load().then(
      (actions) => actions.scan(picture),
      () => onMissing(() => scan(picture)),
    );
  };
  const showDetails = (text: string): void => {
    load().then(
      (actions) => actions.showDetails(text),
      () => onMissing(() => showDetails(text)),
    );
  };
  return {
    scan,
    openContent: (text: string): Promise<QRType> =>
      load().then((actions) => actions.openContent(text)),
    showDetails,
  };
}

import type { LinkOpener } from '../../platform/launcher/linkOpener';
import type { UrlLauncher } from '../../platform/launcher/urlLauncher';

/**
 * The app's launcher, whose confirming part (the launch sheet) comes when a link first needs
 * asking. The platform's opener opens within the caller's gesture, before anything waits; only
 * a link it wants confirmed waits for the confirming launcher, which is handed the attempt
 * already made instead of opening again.
 */
export function lazyLauncher(
  opener: LinkOpener,
  loadConfirming: () => Promise<(opener: LinkOpener) => UrlLauncher>,
): UrlLauncher {
  return {
    launch(uri, options) {
      const attempt = opener.open(uri, options);
      if (attempt.outcome !== 'confirm') return Promise.resolve(attempt.outcome === 'opened');
      const madeAlready: LinkOpener = {
        open: () => attempt,
        openPlan: (plan) => opener.openPlan(plan),
      };
      return loadConfirming().then((confirming) => confirming(madeAlready).launch(uri, options));
    },
  };
}

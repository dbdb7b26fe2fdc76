import type { LaunchPlan } from '../../platform/launcher/launchPlan';
import type { LinkOpener } from '../../platform/launcher/linkOpener';
import type { UrlLauncher } from '../../platform/launcher/urlLauncher';
import type { AppShell } from '../../ui/shell';
import { whenRouteCloses } from '../routeClosed';
import { LaunchSheet } from './LaunchSheet';

/**
 * The app's launcher: the platform's opener opens what needs no asking at once; what it wants
 * confirmed shows the launch sheet as a dialog of the shell. "Open" hands the opener exactly
 * the plan shown, within its own click (so the browser sees the gesture); "Cancel", Escape, a
 * tap outside and the back gesture answer false.
 */
export function createConfirmingLauncher(
  opener: LinkOpener,
  shell: Pick<AppShell, 'showDialog' | 'remove' | 'subscribe' | 'getState'>,
): UrlLauncher {
  const confirm = (plan: LaunchPlan) =>
    new Promise<boolean>((resolve) => {
      let stopWatching = () => {};
      let id = 0;
      const finish = (answer: boolean) => {
        stopWatching();
        shell.remove(id);
        resolve(answer);
      };
      id = shell.showDialog(() => (
        <LaunchSheet
          plan={plan}
          onOpen={() => finish(opener.openPlan(plan))}
          onCancel={() => finish(false)}
        />
      ));
      stopWatching = whenRouteCloses(shell, id, () => resolve(false));
    });

  return {
    launch(uri, options) {
      // Opened here, within the caller's gesture, before anything waits.
      const attempt = opener.open(uri, options);
      if (attempt.outcome === 'confirm') return confirm(attempt.plan);
      return Promise.resolve(attempt.outcome === 'opened');
    },
  };
}

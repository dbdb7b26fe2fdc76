import { planLaunch } from './launchPlan';
import type { LinkOpener } from './linkOpener';

export interface FakeLinkOpener extends LinkOpener {
  /** Every href opened, at once or after a confirmation. */
  readonly opened: string[];
}

/**
 * Plans as the browser's opener does; opens a plan without warnings at once unless `blocked`
 * (a browser that blocks the pop-up), so every plan with a warning, or every plan when blocked,
 * asks for confirmation. A confirmed plan opens.
 */
export function createFakeLinkOpener({ blocked = false } = {}): FakeLinkOpener {
  const opened: string[] = [];
  return {
    opened,
    open(uri, options) {
      const plan = planLaunch(uri, options?.confirmText);
      if (!plan) return { outcome: 'refused' };
      if (blocked || plan.warnings.length > 0) return { outcome: 'confirm', plan };
      opened.push(plan.href);
      return { outcome: 'opened' };
    },
    openPlan(plan) {
      opened.push(plan.href);
      return true;
    },
  };
}

import type { LaunchPlan } from './launchPlan';
import type { LaunchOptions } from './urlLauncher';

/** What became of a URI handed to the opener. */
export type OpenAttempt =
  | { readonly outcome: 'opened' }
  /** Not a URI the app opens (javascript:, data:, file: ...): nothing happened. */
  | { readonly outcome: 'refused' }
  /**
   * Nothing opened yet: the user is to see the plan and confirm it first (a safety check fired,
   * an app link came without a user gesture, or the browser blocked the pop-up).
   */
  | { readonly outcome: 'confirm'; readonly plan: LaunchPlan };

/** The platform's side of opening content: plan a URI, open it, or say what must be confirmed. */
export interface LinkOpener {
  /** Opens the URI at once when nothing needs asking; runs within the caller's user gesture. */
  open(uri: string, options?: LaunchOptions): OpenAttempt;
  /**
   * Opens exactly what a confirmed plan parsed, within the confirming click; answers whether it
   * opened (a blocked pop-up does not).
   */
  openPlan(plan: LaunchPlan): boolean;
}

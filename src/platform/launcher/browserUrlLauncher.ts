import { clickHiddenLink } from '../clickHiddenLink';
import type { BackNavigationService } from '../backNavigation/backNavigation';
import type { PlatformTexts } from '../platformTexts';
import { confirmLaunch } from './LaunchSheet';
import { planLaunch, type LaunchPlan } from './launchPlan';
import type { UrlLauncher } from './urlLauncher';

/**
 * Opens a web page in a new browsing context. Without the "noopener" feature `window.open`
 * answers null exactly when the browser blocked the pop-up, so blocking can be told apart;
 * the opener link is cut at once, while the new context still holds its initial blank page
 * (the served Referrer-Policy, no-referrer, keeps the app's address from the page).
 */
function openWebPage(href: string): boolean {
  const opened = window.open(href, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}

/**
 * Hands a mail, phone or message link to its app through a link click: the browser gives the
 * URI to the app that handles it and this page stays where it is, with everything pending.
 */
function openAppLink(href: string): boolean {
  clickHiddenLink(href, { rel: 'noopener noreferrer' });
  return true;
}

const openPlan = (plan: LaunchPlan): boolean =>
  plan.target === 'web' ? openWebPage(plan.href) : openAppLink(plan.href);

/**
 * Browsers launch app links only within a user gesture and drop them silently otherwise; where
 * the browser can say whether a gesture is current, a link without one goes through the sheet.
 */
function gestureIsCurrent(): boolean {
  return navigator.userActivation?.isActive ?? true;
}

/**
 * The browser's launcher: opens only http(s), mailto, tel and sms, never navigates the app's own
 * page away, and shows the sheet (host in punycode, whole address, Open / Cancel) when a safety
 * check fires or the browser blocked the opening. Answers true when it opened the address.
 */
export function createBrowserUrlLauncher(
  texts: PlatformTexts,
  backNavigation?: BackNavigationService,
): UrlLauncher {
  return {
    async launch(uri, options) {
      const plan = planLaunch(uri, options?.confirmText);
      if (!plan) return false;
      const confirm = () => confirmLaunch(plan, texts, () => openPlan(plan), backNavigation);
      if (plan.warnings.length > 0) return confirm();
      if (plan.target === 'app' && !gestureIsCurrent()) return confirm();
      return openPlan(plan) || confirm();
    },
  };
}

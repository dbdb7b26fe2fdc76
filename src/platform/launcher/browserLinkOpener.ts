import { clickHiddenLink } from '../clickHiddenLink';
import { planLaunch, type LaunchPlan } from './launchPlan';
import type { LinkOpener } from './linkOpener';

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
 * the browser can say whether a gesture is current, a link without one is confirmed first.
 */
function gestureIsCurrent(): boolean {
  return navigator.userActivation?.isActive ?? true;
}

/**
 * The browser's opener: opens only http(s), mailto, tel and sms, never navigates the app's own
 * page away, and asks for confirmation (host in punycode, whole address, Open / Cancel on the
 * app's sheet) when a safety check fires or the browser blocked the opening.
 */
export function createBrowserLinkOpener(): LinkOpener {
  return {
    open(uri, options) {
      const plan = planLaunch(uri, options?.confirmText);
      if (!plan) return { outcome: 'refused' };
      const confirm = { outcome: 'confirm', plan } as const;
      if (plan.warnings.length > 0) return confirm;
      if (plan.target === 'app' && !gestureIsCurrent()) return confirm;
      return openPlan(plan) ? { outcome: 'opened' } : confirm;
    },
    openPlan,
  };
}

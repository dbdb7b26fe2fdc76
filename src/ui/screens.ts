import type { ReactNode } from 'react';

/**
 * Screens that features navigate to but may not import: app/ composes the features, so it
 * registers its screens here at start-up and features ask for them by purpose.
 */
let makeHomeScreen: ((tabIndex: number) => ReactNode) | undefined;

export function registerHomeScreen(factory: (tabIndex: number) => ReactNode): void {
  makeHomeScreen = factory;
}

/** A new home screen showing the tab at `tabIndex` (0 scanner, 1 generate, 2 history, 3 settings). */
export function homeScreen(tabIndex: number): ReactNode {
  if (!makeHomeScreen) throw new Error('No home screen has been registered');
  return makeHomeScreen(tabIndex);
}

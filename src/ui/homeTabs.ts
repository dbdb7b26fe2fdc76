/**
 * The home screen's four tabs by name. Each value is the tab's `currentIndex` on the home
 * screen, its item's place in the bottom bar (scanner, generate, history, settings).
 */
export const homeTabs = { scanner: 0, generate: 1, history: 2, settings: 3 } as const;

export type HomeTab = (typeof homeTabs)[keyof typeof homeTabs];

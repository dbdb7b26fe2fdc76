import type { ReactNode } from 'react';
import type { BackNavigationService } from '../platform/backNavigation/backNavigation';
import type { Translate } from '../i18n/en';
import type { TableCatalogue } from '../i18n/tableCatalogue';
import { translateText } from '../i18n/translations';
import { HoldableTimer } from './holdableTimer';
import { shortMessageMs } from './messageTimes';
import { effectiveTheme, type AppThemeDefinition, type ThemeMode } from './themes';

/** A page covers the screen; a dialog floats over the routes below it. */
export type RouteKind = 'page' | 'dialog';

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly render: () => ReactNode;
}

export interface MessageBar {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly action?: { readonly label: string; readonly run: () => void };
  readonly durationMs: number;
}

export interface Snackbar {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  /** One button beside the text ("Undo"); it closes the snackbar after running. */
  readonly action?: { readonly label: string; readonly run: () => void };
}

export interface ShellState {
  readonly title: string;
  readonly routes: readonly Route[];
  readonly locale: string | undefined;
  readonly theme: AppThemeDefinition;
  readonly themeMode: ThemeMode;
  readonly messageBar: MessageBar | undefined;
  readonly snackbar: Snackbar | undefined;
}

export interface ShellOptions {
  readonly rootTheme: AppThemeDefinition;
  /** The tables, loaded as their languages are chosen (`setLocale` waits for its table). */
  readonly catalogue: TableCatalogue;
  readonly backNavigation: BackNavigationService;
  /** Resolves once the next frame has been drawn (tests pass an immediate one). */
  readonly afterNextFrame?: () => Promise<void>;
}

/** A bar let go after a hold stays at least this long, so it does not vanish as the focus leaves. */
const messageBarAfterHoldMs = 1000;

const defaultAfterNextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(resolve, 0));
    } else {
      setTimeout(resolve, 0);
    }
  });

/**
 * The UI service layer: one navigator of pages and dialogs, the current locale and theme, and the
 * floating message bars, all reachable without a view. Views subscribe and render its state.
 *
 * The system back action pops the top route while more than one route is open; on the bottom
 * route it leaves the app.
 */
export class AppShell {
  private state: ShellState;
  private readonly listeners = new Set<() => void>();
  private readonly catalogue: TableCatalogue;
  /** Counts `setLocale` calls: a table that arrives after a later call was made switches nothing. */
  private localeRequests = 0;
  private readonly rootTheme: AppThemeDefinition;
  private currentTheme: AppThemeDefinition | undefined;
  private readonly backNavigation: BackNavigationService;
  private readonly afterNextFrame: () => Promise<void>;
  private readonly barQueue: MessageBar[] = [];
  private readonly barTimer = new HoldableTimer(() => this.showNextBar(), messageBarAfterHoldMs);
  private readonly snackbarTimer = new HoldableTimer(
    () => this.update({ snackbar: undefined }),
    messageBarAfterHoldMs,
  );
  private nextId = 1;

  constructor(options: ShellOptions) {
    this.catalogue = options.catalogue;
    this.rootTheme = options.rootTheme;
    this.backNavigation = options.backNavigation;
    this.afterNextFrame = options.afterNextFrame ?? defaultAfterNextFrame;
    this.state = {
      title: 'appTitle',
      routes: [],
      locale: undefined,
      theme: options.rootTheme,
      themeMode: 'light',
      messageBar: undefined,
      snackbar: undefined,
    };
    this.backNavigation.onBack(() => this.popTop());
  }

  // --- subscription (for useSyncExternalStore) ---

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): ShellState => this.state;

  private update(change: Partial<ShellState>): void {
    this.state = { ...this.state, ...change };
    if ('routes' in change) this.syncBackGuard();
    for (const listener of this.listeners) listener();
  }

  // --- texts ---

  /**
   * The text of a key in the current locale (the key itself before a locale is set), its
   * placeholders filled from `params`.
   */
  readonly translate: Translate = (key, ...params) =>
    translateText(this.catalogue.tables, this.state.locale, key, ...params);

  /**
   * Makes `code` current and rebuilds every screen; resolves once that frame is drawn. The
   * switch waits for the language's table, so until it is in every screen keeps the language it
   * shows (a text never mixes two). A table that cannot be loaded rejects and leaves the locale as
   * it was. Of calls made while a table loads the last one decides: an earlier one resolves
   * without switching. `onSwitch` runs right after the switch, and only if there is one (the
   * settings tab stores the choice there, so a stored language is always one that loaded).
   */
  readonly setLocale = async (code: string, onSwitch?: () => void): Promise<void> => {
    const request = ++this.localeRequests;
    const superseded = () => request !== this.localeRequests;
    try {
      await this.catalogue.load(code);
    } catch (error) {
      if (superseded()) return;
      throw error;
    }
    if (superseded()) return;
    this.update({ locale: code });
    onSwitch?.();
    await this.afterNextFrame();
  };

  // --- appearance ---

  readonly setTheme = (theme: AppThemeDefinition): void => {
    this.currentTheme = theme;
    this.update({ theme: effectiveTheme(this.rootTheme, this.currentTheme, this.state.themeMode) });
  };

  readonly setThemeMode = (mode: ThemeMode): void => {
    this.update({
      themeMode: mode,
      theme: effectiveTheme(this.rootTheme, this.currentTheme, mode),
    });
  };

  // --- navigation ---

  private makeRoute(kind: RouteKind, render: () => ReactNode): Route {
    return { id: this.nextId++, kind, render };
  }

  /** Pushes a page or dialog; answers its id, which `remove` takes. */
  readonly push = (kind: RouteKind, render: () => ReactNode): number => {
    const route = this.makeRoute(kind, render);
    this.update({ routes: [...this.state.routes, route] });
    return route.id;
  };

  readonly pushPage = (render: () => ReactNode): number => this.push('page', render);

  readonly showDialog = (render: () => ReactNode): number => this.push('dialog', render);

  /** Replaces the top route (the splash screen handing over to the home screen). */
  readonly replaceTop = (render: () => ReactNode): void => {
    this.update({ routes: [...this.state.routes.slice(0, -1), this.makeRoute('page', render)] });
  };

  /** Pushes `render` as the only route: every route below it, dialogs included, is removed. */
  readonly replaceStackWith = (render: () => ReactNode): void => {
    this.update({ routes: [this.makeRoute('page', render)] });
  };

  /** Removes the route with `id` (a dialog closed by a tap outside it, say) and all above it. */
  readonly remove = (id: number): void => {
    const at = this.state.routes.findIndex((route) => route.id === id);
    if (at > 0) this.update({ routes: this.state.routes.slice(0, at) });
  };

  /** Pops the top route when one lies below it; answers whether it did. */
  readonly popTop = (): boolean => {
    if (this.state.routes.length <= 1) return false;
    this.update({ routes: this.state.routes.slice(0, -1) });
    return true;
  };

  /** Dismisses a showing message bar; otherwise pops the top route when one lies below it. */
  readonly goBack = (): void => {
    if (this.state.messageBar) {
      this.dismissMessageBar();
      return;
    }
    this.popTop();
  };

  private syncBackGuard(): void {
    if (this.state.routes.length > 1) this.backNavigation.arm();
    else this.backNavigation.disarm();
  }

  // --- message bars and snackbar ---

  /**
   * Queues a floating bar (title over message, with an optional action) shown for 3 seconds,
   * one at a time; held while the focus is on it (see `holdMessageBar`).
   */
  readonly showMessageBar = (
    title: string,
    message: string,
    action?: MessageBar['action'],
    durationMs = shortMessageMs,
  ): void => {
    this.barQueue.push({ id: this.nextId++, title, message, action, durationMs });
    if (!this.state.messageBar) this.showNextBar();
  };

  readonly dismissMessageBar = (): void => this.showNextBar();

  /**
   * Keeps the showing bar while the focus is on it: its action is being reached
   * for. The rest of its time runs on at `releaseMessageBar`.
   */
  readonly holdMessageBar = (): void => this.barTimer.hold();

  readonly releaseMessageBar = (): void => this.barTimer.release();

  private showNextBar(): void {
    this.barTimer.stop();
    const next = this.barQueue.shift();
    this.update({ messageBar: next });
    // A bar without a finite duration (an update offer) stays until it is acted on or dismissed.
    if (next && Number.isFinite(next.durationMs)) this.barTimer.start(next.durationMs);
  }

  /**
   * The standard bottom snackbar (one at a time; a new one replaces the old), with an optional
   * action. While the focus is on its action (a keyboard user reaching it) the time stands still.
   */
  readonly showSnackbar = (text: string, durationMs: number, action?: Snackbar['action']): void => {
    const snackbar = { id: this.nextId++, text, durationMs, action };
    this.update({ snackbar });
    this.snackbarTimer.start(durationMs);
  };

  readonly dismissSnackbar = (): void => {
    this.snackbarTimer.stop();
    this.update({ snackbar: undefined });
  };

  readonly holdSnackbar = (): void => this.snackbarTimer.hold();

  readonly releaseSnackbar = (): void => this.snackbarTimer.release();
}

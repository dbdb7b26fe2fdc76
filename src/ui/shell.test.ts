/*
 * Exercises `AppShell` through its public methods, with a fake back navigation and routes that
 * render plain strings, so no view has to be mounted. Each test builds its own shell with
 * `makeShell`, drives it, then reads the outcome from `getState`, `translate` or the rendered
 * route stack. The locale tests swap the table source for one whose fetches are settled by hand,
 * which lets them check the state between a `setLocale` call and its table's arrival. The message
 * bar and snackbar tests run on fake timers and step to the millisecond on either side of a
 * deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TableCatalogue, type TableSource } from '../i18n/tableCatalogue';
import { importTable } from '../i18n/tableImports';
import type { LocaleCode } from '../i18n/translations';
import { appTranslations } from '../testing/allTranslations';
import { createFakeBackNavigation } from '../platform/backNavigation/fakeBackNavigation';
import { darkTheme, lightTheme } from './themes';
import { AppShell } from './shell';

/**
 * Builds a fresh shell per test, so routes, timers and locale requests never carry over. The root
 * theme is dark, which the theme tests rely on to tell the root apart from a light theme set
 * later.
 */
function makeShell(tables: TableSource = importTable) {
  const backNavigation = createFakeBackNavigation();
  const shell = new AppShell({
    rootTheme: darkTheme(),
    catalogue: new TableCatalogue(tables),
    backNavigation,
    // `setLocale` awaits this after switching; an already resolved promise lets it finish without
    // `requestAnimationFrame` or a real timer.
    afterNextFrame: () => Promise.resolve(),
  });
  const names = new Map<number, string>();
  // The route's render function simply returns `name`, so a route can be recognised later by
  // rendering it.
  const open = (name: string, kind: 'page' | 'dialog' = 'page') => {
    const id = shell.push(kind, () => name);
    names.set(id, name);
    return id;
  };
  // Lists the rendered names from the bottom route to the top one, the order in which the shell
  // keeps them.
  const stack = () => shell.getState().routes.map((route) => route.render());
  return { shell, backNavigation, open, stack };
}

describe('theme switching', () => {
  // With no calls the mode is 'light' but no theme was set, so `effectiveTheme` falls back to the
  // dark root. In the last row the mode ends as 'light' and the light theme was set last, so that
  // one shows.
  it.each([
    // [calls, brightness shown]
    [[], 'dark'],
    [[['light', 'light']], 'light'],
    [[['dark', 'dark']], 'dark'],
    [
      [
        ['dark', 'dark'],
        ['light', 'light'],
      ],
      'light',
    ],
  ] as const)('after %j shows the %s definition', (calls, shown) => {
    const { shell } = makeShell();
    for (const [theme, mode] of calls) {
      shell.setTheme(theme === 'dark' ? darkTheme() : lightTheme());
      shell.setThemeMode(mode);
    }
    expect(shell.getState().theme.brightness).toBe(shown);
  });

  it('shows the root theme in dark mode whatever theme was set', () => {
    const { shell } = makeShell();
    shell.setTheme(lightTheme());
    shell.setThemeMode('dark');
    // Compared by value because `darkTheme` returns a new object on every call, so an identity
    // check would fail.
    expect(shell.getState().theme).toEqual(darkTheme());
  });
});

describe('texts', () => {
  it('shows keys until a locale is set, then the locale rebuilds every view', async () => {
    const { shell } = makeShell();
    const listener = vi.fn();
    shell.subscribe(listener);
    expect(shell.translate('appTitle')).toBe('appTitle');
    await shell.setLocale('ta_IN');
    expect(shell.translate('settings')).toBe(appTranslations.get('ta_IN')?.settings);
    expect(listener).toHaveBeenCalled();
  });

  it('fills placeholders with numbers in the current locale', async () => {
    const { shell } = makeShell();
    await shell.setLocale('hi_IN');
    // The number is grouped the Indian way, with two digits per group above the thousands: 100000
    // becomes 1,00,000.
    expect(shell.translate('selectedCount', { count: 100000 })).toBe('1,00,000 चुनी गईं');
  });
});

/** A table source whose fetches the test answers one by one. */
function heldTables() {
  // One entry per fetch still waiting for its answer, keyed by locale code.
  const pending = new Map<LocaleCode, { arrive: () => void; fail: () => void }>();
  const source: TableSource = (code) =>
    new Promise((resolve, reject) => {
      const table = appTranslations.get(code);
      // Thrown inside the promise executor, this rejects the fetch rather than throwing at the
      // caller.
      if (!table) throw new Error(`no table for ${code}`);
      pending.set(code, {
        arrive: () => resolve(table),
        fail: () => reject(new Error(`${code} did not arrive`)),
      });
    });
  const answer = (code: LocaleCode, outcome: 'arrive' | 'fail') => {
    const fetch = pending.get(code);
    if (!fetch) throw new Error(`${code} was not fetched`);
    // Removed before settling, so `fetching` lists unanswered fetches only and a repeated fetch of
    // the same code shows up as a new entry.
    pending.delete(code);
    fetch[outcome]();
  };
  return { source, answer, fetching: () => [...pending.keys()] };
}

const hindi = appTranslations.get('hi_IN');
const tamil = appTranslations.get('ta_IN');

describe('setLocale with tables loaded on demand', () => {
  it('keeps every text as it is until the new table is in, then switches all at once', async () => {
    const tables = heldTables();
    const { shell } = makeShell(tables.source);
    const switched = vi.fn();
    const toHindi = shell.setLocale('hi_IN', switched);
    // Gives the load a microtask turn to reach the table source; `answer` throws for a code that
    // has not been fetched yet.
    await Promise.resolve();
    expect(tables.fetching()).toEqual(['hi_IN']);
    expect(shell.getState().locale).toBeUndefined();
    expect(shell.translate('settings')).toBe('settings');
    expect(switched).not.toHaveBeenCalled();
    tables.answer('hi_IN', 'arrive');
    await toHindi;
    expect(shell.translate('settings')).toBe(hindi?.settings);
    expect(switched).toHaveBeenCalledOnce();

    const toTamil = shell.setLocale('ta_IN');
    await Promise.resolve();
    // Two keys are read while the Tamil table is pending, to show that no text switches ahead of
    // the others.
    expect([shell.translate('settings'), shell.translate('history')]).toEqual([
      hindi?.settings,
      hindi?.history,
    ]);
    tables.answer('ta_IN', 'arrive');
    await toTamil;
    expect(shell.getState().locale).toBe('ta_IN');
    expect(shell.translate('settings')).toBe(tamil?.settings);
  });

  it('rejects a table that does not arrive, keeps the language, and fetches it again next time', async () => {
    const tables = heldTables();
    const { shell } = makeShell(tables.source);
    const toHindi = shell.setLocale('hi_IN');
    await Promise.resolve();
    tables.answer('hi_IN', 'arrive');
    await toHindi;
    const listener = vi.fn();
    // Subscribed only after the switch to Hindi, so any call to the listener would have to come
    // from the failed switch.
    shell.subscribe(listener);
    const switched = vi.fn();

    const toTamil = shell.setLocale('ta_IN', switched);
    await Promise.resolve();
    tables.answer('ta_IN', 'fail');
    await expect(toTamil).rejects.toThrow('ta_IN did not arrive');
    expect(shell.getState().locale).toBe('hi_IN');
    expect(shell.translate('settings')).toBe(hindi?.settings);
    expect(listener).not.toHaveBeenCalled();
    expect(switched).not.toHaveBeenCalled();

    const again = shell.setLocale('ta_IN');
    await Promise.resolve();
    // The failed fetch was taken off the list when answered, so this entry proves that the table
    // was requested a second time.
    expect(tables.fetching()).toEqual(['ta_IN']);
    tables.answer('ta_IN', 'arrive');
    await again;
    expect(shell.translate('settings')).toBe(tamil?.settings);
  });

  it('lets the last call decide when an earlier table arrives later or fails', async () => {
    const tables = heldTables();
    const { shell } = makeShell(tables.source);
    const hindiSwitched = vi.fn();
    const toHindi = shell.setLocale('hi_IN', hindiSwitched);
    const toTamil = shell.setLocale('ta_IN');
    await Promise.resolve();
    tables.answer('ta_IN', 'arrive');
    await toTamil;
    // Hindi was request 1 and Tamil request 2. When the Hindi table arrives the counter stands at
    // 2, so `setLocale` returns before updating the state or calling `onSwitch`.
    tables.answer('hi_IN', 'arrive');
    await toHindi;
    expect(shell.getState().locale).toBe('ta_IN');
    expect(hindiSwitched).not.toHaveBeenCalled();

    // An earlier call's failure is no longer anyone's to report.
    const toMarathi = shell.setLocale('mr_IN');
    const toGujarati = shell.setLocale('gu_IN');
    await Promise.resolve();
    tables.answer('mr_IN', 'fail');
    await expect(toMarathi).resolves.toBeUndefined();
    tables.answer('gu_IN', 'arrive');
    await toGujarati;
    expect(shell.getState().locale).toBe('gu_IN');
  });
});

describe('navigation', () => {
  it('pops the top route on the back action and leaves the app from the bottom one', () => {
    const { open, stack, backNavigation } = makeShell();
    open('home');
    // The back guard is armed only while more than one route is open.
    expect(backNavigation.armed).toBe(false);
    open('credits');
    open('dialog', 'dialog');
    expect(backNavigation.pressBack()).toBe(true);
    expect(stack()).toEqual(['home', 'credits']);
    expect(backNavigation.pressBack()).toBe(true);
    expect(stack()).toEqual(['home']);
    expect(backNavigation.pressBack()).toBe(false);
    expect(stack()).toEqual(['home']);
  });

  it('replaceStackWith removes every route below, dialogs included', () => {
    const { shell, open, stack, backNavigation } = makeShell();
    open('home');
    open('input', 'dialog');
    open('preview', 'dialog');
    shell.replaceStackWith(() => 'new home');
    expect(stack()).toEqual(['new home']);
    expect(backNavigation.armed).toBe(false);
  });

  it('remove closes a route and those above it, never the bottom one', () => {
    const { shell, open, stack } = makeShell();
    const home = open('home');
    const input = open('input', 'dialog');
    open('preview', 'dialog');
    // `input` sits at index 1, so the stack is cut to its first route and `preview` above it goes
    // too.
    shell.remove(input);
    expect(stack()).toEqual(['home']);
    // The bottom route has index 0, which `remove` leaves alone, so the stack is never emptied
    // this way.
    shell.remove(home);
    expect(stack()).toEqual(['home']);
  });

  it('replaceTop swaps the splash for the home screen without a route below', () => {
    const { shell, open, stack, backNavigation } = makeShell();
    open('splash');
    shell.replaceTop(() => 'home');
    expect(stack()).toEqual(['home']);
    expect(backNavigation.pressBack()).toBe(false);
  });
});

describe('message bars', () => {
  // Installed before each test so that the timers the shell starts are fake ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows queued bars one at a time for 3 seconds each', () => {
    const { shell } = makeShell();
    shell.showMessageBar('first', 'a');
    shell.showMessageBar('second', '');
    expect(shell.getState().messageBar?.title).toBe('first');
    vi.advanceTimersByTime(2999);
    expect(shell.getState().messageBar?.title).toBe('first');
    vi.advanceTimersByTime(1);
    expect(shell.getState().messageBar?.title).toBe('second');
    vi.advanceTimersByTime(3000);
    expect(shell.getState().messageBar).toBeUndefined();
  });

  it('stays while held (pointer or focus on it), then shows the rest of its time, at least 1 s', () => {
    const { shell } = makeShell();
    const run = vi.fn();
    shell.showMessageBar('not saved', 'elsewhere', { label: 'Use it here', run });
    shell.showMessageBar('next', '');
    vi.advanceTimersByTime(1000);
    shell.holdMessageBar();
    vi.advanceTimersByTime(60_000);
    expect(shell.getState().messageBar?.action?.label).toBe('Use it here');
    shell.releaseMessageBar();
    // The bar was held after 1000 of its 3000 ms, so 2000 ms remain on release, however long the
    // hold lasted.
    vi.advanceTimersByTime(1999);
    expect(shell.getState().messageBar?.title).toBe('not saved');
    vi.advanceTimersByTime(1);
    expect(shell.getState().messageBar?.title).toBe('next');

    // Held with half a second left: let go, it stays one more second.
    vi.advanceTimersByTime(2500);
    // Held after 2500 of 3000 ms: the remaining 500 ms are raised to the 1000 ms minimum on
    // release.
    shell.holdMessageBar();
    vi.advanceTimersByTime(5000);
    shell.releaseMessageBar();
    vi.advanceTimersByTime(999);
    expect(shell.getState().messageBar?.title).toBe('next');
    vi.advanceTimersByTime(1);
    expect(shell.getState().messageBar).toBeUndefined();
    // Holding, releasing and running out of time must not trigger the bar's action.
    expect(run).not.toHaveBeenCalled();
  });

  it('outlives replaceStackWith', () => {
    const { shell, open } = makeShell();
    open('home');
    shell.replaceStackWith(() => 'home again');
    shell.showMessageBar('saved', '');
    shell.replaceStackWith(() => 'and again');
    expect(shell.getState().messageBar?.title).toBe('saved');
  });

  it('goBack dismisses a showing bar and pops nothing; without a bar it pops', () => {
    const { shell, open, stack } = makeShell();
    open('home');
    open('record', 'dialog');
    shell.showMessageBar('saved', '');
    // The queue is empty, so dismissing leaves no bar; the routes are untouched until the second
    // `goBack`.
    shell.goBack();
    expect(shell.getState().messageBar).toBeUndefined();
    expect(stack()).toEqual(['home', 'record']);
    shell.goBack();
    expect(stack()).toEqual(['home']);
  });

  it('hides the snackbar after its duration', () => {
    const { shell } = makeShell();
    shell.showSnackbar('deleted', 4000);
    vi.advanceTimersByTime(3999);
    expect(shell.getState().snackbar?.text).toBe('deleted');
    vi.advanceTimersByTime(1);
    expect(shell.getState().snackbar).toBeUndefined();
  });

  it("keeps a snackbar's action while focused, then lets its time run on", () => {
    const { shell } = makeShell();
    const run = vi.fn();
    shell.showSnackbar('deleted', 4000, { label: 'Undo', run });
    vi.advanceTimersByTime(3000);
    shell.holdSnackbar();
    vi.advanceTimersByTime(60_000);
    expect(shell.getState().snackbar?.action?.label).toBe('Undo');
    shell.releaseSnackbar();
    // 3000 of the 4000 ms had passed before the hold, which leaves 1000 ms after release.
    vi.advanceTimersByTime(999);
    expect(shell.getState().snackbar).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(shell.getState().snackbar).toBeUndefined();
    // A later snackbar is not cut short by the earlier one's timer.
    shell.showSnackbar('first', 4000);
    vi.advanceTimersByTime(3000);
    shell.showSnackbar('second', 4000);
    // This is 6000 ms after `first` was shown. Its timer would have fired at 4000, while `second`,
    // shown at 3000, lasts until 7000; starting the timer anew has to cancel the earlier deadline.
    vi.advanceTimersByTime(3000);
    expect(shell.getState().snackbar?.text).toBe('second');
  });
});

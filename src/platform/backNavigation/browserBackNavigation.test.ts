import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserBackNavigation } from './browserBackNavigation';

/**
 * A session history as the browser keeps it: `back()` moves at once, and the page hears of it
 * (popstate) a little later; the user's back press in between goes back from where it moved to.
 */
function fakeWindow() {
  const events = new EventTarget();
  // The page the user came from, then the app's own entry.
  const entries: unknown[] = ['elsewhere', null];
  let index = 1;
  // Back to the first entry is another page: this one is gone and hears nothing more.
  const popstate = () => {
    if (index > 0) events.dispatchEvent(new Event('popstate'));
  };
  const goBack = () => {
    if (index === 0) return;
    index -= 1;
    popstate();
  };
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
    back() {
      if (index === 0) return;
      index -= 1;
      setTimeout(popstate, 5);
    },
  };
  const win = {
    history,
    addEventListener: events.addEventListener.bind(events),
  } as unknown as Window;
  return {
    win,
    /** The user's back press, at once. */
    pressBack: goBack,
    /** Guard entries above the app's own; -1 once back has left the app. */
    get depth() {
      return index - 1;
    },
  };
}

describe('the browser back guard', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('keeps its entry when one page closes as the next opens, so back closes the next', async () => {
    const browser = fakeWindow();
    const back = createBrowserBackNavigation(browser.win);
    // The shell pops the sheet, its last page: nothing is left to guard.
    const popped = vi.fn(() => back.disarm());
    back.onBack(popped);

    back.arm(); // the scanner page
    back.disarm(); // it closes with its read...
    back.arm(); // ...and the result sheet opens in the same turn
    browser.pressBack(); // the user's back comes at once
    await vi.runAllTimersAsync();
    expect(popped).toHaveBeenCalledOnce();
    expect(browser.depth).toBe(0);
  });

  it('takes its entry away once the last page closed, and pushes a guard asked for meanwhile', async () => {
    const browser = fakeWindow();
    const back = createBrowserBackNavigation(browser.win);
    back.arm();
    back.disarm();
    await vi.runAllTimersAsync();
    expect(browser.depth).toBe(0);

    back.arm();
    back.disarm();
    await vi.advanceTimersByTimeAsync(1); // the removal has started going back
    back.arm();
    await vi.runAllTimersAsync();
    expect(browser.depth).toBe(1);
  });

  it('does not go back a second time when the user pressed back before the removal', async () => {
    const browser = fakeWindow();
    const back = createBrowserBackNavigation(browser.win);
    const popped = vi.fn();
    back.onBack(popped);
    back.arm();
    back.disarm();
    browser.pressBack();
    await vi.runAllTimersAsync();
    expect(browser.depth).toBe(0);
    expect(popped).not.toHaveBeenCalled();
  });
});

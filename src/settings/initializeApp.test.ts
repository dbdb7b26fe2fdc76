/*
 * Runs the start-up restore against fakes and checks the exact sequence of calls it makes on its
 * target. Stored texts go through the preferences into `initializeApp`, and a recording target
 * turns each call into one string, so a single `toEqual` covers both the values and their order:
 * theme, mode, locale. The last group checks the theme builders on their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePreferences } from '../platform/preferences/fakePreferences';
import { createFakeSystemUi } from '../platform/systemUi/fakeSystemUi';
import { initializeApp, type RestoreTarget } from './initializeApp';
import { createPreferences } from '../ui/preferences';
import { darkTheme, lightTheme } from '../ui/themes';

/**
 * `calls` is the same array the target pushes to, so a test can destructure it before the run and
 * read it afterwards.
 */
function recordingTarget() {
  const calls: string[] = [];
  const target: RestoreTarget = {
    setTheme: (theme) => calls.push(`theme:${theme.brightness}`),
    setThemeMode: (mode) => calls.push(`mode:${mode}`),
    setLocale: async (code) => {
      calls.push(`locale:${code}`);
    },
  };
  return { calls, target };
}

describe('initializeApp', () => {
  it('restores the stored appearance and language', async () => {
    const { calls, target } = recordingTarget();
    // Stored values are JSON text, which is why the language carries quotes of its own inside the
    // string.
    const preferences = createPreferences(
      createFakePreferences({ 'qr-app.darkMode': 'true', 'qr-app.language': '"ta_IN"' }),
    );
    await initializeApp(createFakeSystemUi(), preferences, target);
    expect(calls).toEqual(['theme:dark', 'mode:dark', 'locale:ta_IN']);
  });

  it('restores light English on a first launch', async () => {
    const { calls, target } = recordingTarget();
    await initializeApp(createFakeSystemUi(), createPreferences(createFakePreferences()), target);
    expect(calls).toEqual(['theme:light', 'mode:light', 'locale:en_US']);
  });

  it('still restores both choices when the system refuses the immersive mode', async () => {
    const { calls, target } = recordingTarget();
    const onError = vi.fn();
    const preferences = createPreferences(
      createFakePreferences({ 'qr-app.darkMode': 'true', 'qr-app.language': '"hi_IN"' }),
    );
    await initializeApp(createFakeSystemUi(new Error('refused')), preferences, target, onError);
    expect(calls).toEqual(['theme:dark', 'mode:dark', 'locale:hi_IN']);
    // Errors are compared here by content, not identity, so a second `new Error('refused')`
    // matches.
    expect(onError).toHaveBeenCalledWith(new Error('refused'));
  });

  it('restores light English over damaged stored values, with nothing to report', async () => {
    const { calls, target } = recordingTarget();
    const onError = vi.fn();
    // Both texts parse, but to the wrong types: a string for the flag, a number for the language.
    const preferences = createPreferences(
      createFakePreferences({ 'qr-app.darkMode': '"on"', 'qr-app.language': '3' }),
    );
    await initializeApp(createFakeSystemUi(), preferences, target, onError);
    // Lets microtasks already queued run, so a late report would be seen by the negative check
    // below.
    await Promise.resolve();
    expect(calls).toEqual(['theme:light', 'mode:light', 'locale:en_US']);
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('themes', () => {
  it('builds a fresh, equal definition on every call', () => {
    expect(darkTheme()).not.toBe(darkTheme());
    expect(darkTheme()).toEqual(darkTheme());
    expect(lightTheme()).not.toBe(lightTheme());
    expect(lightTheme()).toEqual(lightTheme());
  });
});

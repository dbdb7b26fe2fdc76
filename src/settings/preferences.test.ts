/*
 * Exercises `Preferences` over a fake service whose `persisted` map shows what reached storage and
 * whose `loads` counts how often storage was loaded. Saves write in the background, so a test that
 * checks storage or failure reports first waits for a zero timeout, while a test of the in-memory
 * value reads it back directly. The cases cover defaults, failing writes and loads, and damaged
 * entries, which read as unset and are overwritten by a save of the other choice.
 */
import { describe, expect, it } from 'vitest';
import { createFakePreferences } from '../platform/preferences/fakePreferences';
import { Preferences } from './preferences';

describe('Preferences', () => {
  it('gives the defaults when nothing is stored', async () => {
    const preferences = new Preferences(createFakePreferences());
    await expect(preferences.loadDarkMode()).resolves.toBe(false);
    await expect(preferences.loadLanguage()).resolves.toBe('en_US');
    await expect(preferences.loadGroupRepeats()).resolves.toBe(false);
  });

  it('stores the grouping of repeated scans under its own key; a damaged one reads as off', async () => {
    // A string under a boolean key makes the read throw a TypeError, which `readEntry` turns into
    // "damaged", so the load falls back to false.
    const service = createFakePreferences({ groupRepeats: 'yes' });
    const preferences = new Preferences(service);
    await expect(preferences.loadGroupRepeats()).resolves.toBe(false);
    preferences.saveGroupRepeats(true);
    await expect(preferences.loadGroupRepeats()).resolves.toBe(true);
    // The save returns nothing to await. A timer callback runs after the pending promise
    // callbacks, so the background write has landed by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.persisted.get('groupRepeats')).toBe(true);
    await expect(preferences.loadDarkMode()).resolves.toBe(false);
  });

  it('lets the next read see a save at once, before it reaches storage', async () => {
    const service = createFakePreferences();
    const preferences = new Preferences(service);
    await preferences.loadDarkMode();
    preferences.saveDarkMode(true);
    // The promise is dropped on purpose: the loads below must see both values without any wait for
    // the writes.
    void preferences.saveLanguage('ta_IN');
    await expect(preferences.loadDarkMode()).resolves.toBe(true);
    await expect(preferences.loadLanguage()).resolves.toBe('ta_IN');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Object.fromEntries(service.persisted)).toEqual({ darkMode: true, language: 'ta_IN' });
  });

  it.each<[string, boolean, number]>([
    ['a failed write', true, 1],
    ['a write that works', false, 0],
  ])(
    'reports %s of either choice to the app that many times: %s, %i',
    async (_name, fail, reports) => {
      let reported = 0;
      const service = createFakePreferences({}, { failWrites: fail });
      // Counts the failure reports; each failed save should add exactly one.
      const preferences = new Preferences(service, () => void reported++);
      preferences.saveDarkMode(true);
      // Awaiting this does not wait for the write, which `saveLanguage` only starts; the timeout
      // below does.
      await preferences.saveLanguage('hi_IN');
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Two saves, each with one write since no entry is damaged: 2 * 1 = 2 reports when writes
      // fail, 2 * 0 = 0 when they work.
      expect(reported).toBe(2 * reports);
    },
  );

  it('keeps the new value for the rest of the run when the write fails', async () => {
    // No failure callback is given, so the default one swallows the report and only the value in
    // memory is under test.
    const preferences = new Preferences(createFakePreferences({}, { failWrites: true }));
    preferences.saveDarkMode(true);
    await expect(preferences.loadDarkMode()).resolves.toBe(true);
  });

  it('shares one load among callers that ask during start-up', async () => {
    const service = createFakePreferences({ darkMode: true, language: 'hi_IN' });
    const preferences = new Preferences(service);
    // Three requests start before any has finished, the last one directly on the service; one load
    // must answer them all.
    const results = await Promise.all([
      preferences.loadDarkMode(),
      preferences.loadLanguage(),
      service.sharedStore(),
    ]);
    // The third result is the store itself and is left out of the comparison.
    expect(results.slice(0, 2)).toEqual([true, 'hi_IN']);
    expect(service.loads).toBe(1);
  });

  it('rejects every waiting caller when the load fails, and loads again next time', async () => {
    const service = createFakePreferences({}, { failLoad: new Error('no storage') });
    const preferences = new Preferences(service);
    const both = await Promise.allSettled([preferences.loadDarkMode(), preferences.loadLanguage()]);
    expect(both.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    await expect(preferences.loadDarkMode()).rejects.toThrow('no storage');
    // The two waiting callers shared the first load and the later call made the second: a failed
    // load is not kept for reuse.
    expect(service.loads).toBe(2);
  });

  describe('with a damaged stored value', () => {
    // None of these is a boolean, not even the string 'true': stored values are not converted.
    it.each([1, 'true', null, '{garbage', {}])(
      'reads darkMode %j as unset: light',
      async (stored) => {
        const preferences = new Preferences(createFakePreferences({ darkMode: stored }));
        await expect(preferences.loadDarkMode()).resolves.toBe(false);
      },
    );

    // Two ways to be unusable: the number and the object have the wrong type and make the read
    // throw, while a string such as 'xx_YY' is read but turned down by `isServedLocale`.
    it.each([42, 'xx_YY', '<b>hi</b>_IN', 'en_US<img src=x>', '', { code: 'ta_IN' }])(
      'reads language %j as unset: English',
      async (stored) => {
        const preferences = new Preferences(createFakePreferences({ language: stored }));
        await expect(preferences.loadLanguage()).resolves.toBe('en_US');
      },
    );

    it('writes the default over it at the next save of the other choice', async () => {
      // Both entries are damaged: the save replaces the flag with its new value and the language
      // with the default.
      const service = createFakePreferences({ darkMode: 'true', language: 42 });
      const preferences = new Preferences(service);
      preferences.saveDarkMode(true);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(Object.fromEntries(service.persisted)).toEqual({ darkMode: true, language: 'en_US' });
      // The flag is sound by now, so this save writes the language alone and `darkMode` stays
      // true.
      void preferences.saveLanguage('hi_IN');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(Object.fromEntries(service.persisted)).toEqual({ darkMode: true, language: 'hi_IN' });
    });

    it('is repaired by a language save too, and a good value is left alone', async () => {
      const service = createFakePreferences({ darkMode: null, language: 'gu_IN' });
      void new Preferences(service).saveLanguage('ta_IN');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(Object.fromEntries(service.persisted)).toEqual({ darkMode: false, language: 'ta_IN' });

      // The counterpart: a usable language must survive a dark-mode save instead of being reset to
      // the default.
      const healthy = createFakePreferences({ darkMode: true, language: 'mr_IN' });
      new Preferences(healthy).saveDarkMode(false);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(Object.fromEntries(healthy.persisted)).toEqual({ darkMode: false, language: 'mr_IN' });
    });
  });

  // A code need not be one of the five offered in the settings: 'en_GB' comes back as stored, not
  // replaced by 'en_US'.
  it.each(['ta_IN', 'gu_XX', 'en_GB', 'hi'])(
    'passes a stored code whose language has a table through whole: %s',
    async (code) => {
      const preferences = new Preferences(createFakePreferences({ language: code }));
      await expect(preferences.loadLanguage()).resolves.toBe(code);
    },
  );
});

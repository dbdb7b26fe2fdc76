import { describe, expect, it } from 'vitest';
import { createFakePreferences } from '../platform/preferences/fakePreferences';
import { Preferences } from './preferences';

describe('Preferences', () => {
  it('gives the defaults when nothing is stored', async () => {
    const preferences = new Preferences(createFakePreferences());
    await expect(preferences.loadDarkMode()).resolves.toBe(false);
    await expect(preferences.loadLanguage()).resolves.toBe('en_US');
  });

  it('lets the next read see a save at once, before it reaches storage', async () => {
    const service = createFakePreferences();
    const preferences = new Preferences(service);
    await preferences.loadDarkMode();
    preferences.saveDarkMode(true);
    void preferences.saveLanguage('ta_IN');
    await expect(preferences.loadDarkMode()).resolves.toBe(true);
    await expect(preferences.loadLanguage()).resolves.toBe('ta_IN');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Object.fromEntries(service.persisted)).toEqual({ darkMode: true, language: 'ta_IN' });
  });

  it('keeps the new value for the rest of the run when the write fails', async () => {
    const preferences = new Preferences(createFakePreferences({}, { failWrites: true }));
    preferences.saveDarkMode(true);
    await expect(preferences.loadDarkMode()).resolves.toBe(true);
  });

  it('shares one load among callers that ask during start-up', async () => {
    const service = createFakePreferences({ darkMode: true, language: 'hi_IN' });
    const preferences = new Preferences(service);
    const results = await Promise.all([
      preferences.loadDarkMode(),
      preferences.loadLanguage(),
      service.sharedStore(),
    ]);
    expect(results.slice(0, 2)).toEqual([true, 'hi_IN']);
    expect(service.loads).toBe(1);
  });

  it('rejects every waiting caller when the load fails, and loads again next time', async () => {
    const service = createFakePreferences({}, { failLoad: new Error('no storage') });
    const preferences = new Preferences(service);
    const both = await Promise.allSettled([preferences.loadDarkMode(), preferences.loadLanguage()]);
    expect(both.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    await expect(preferences.loadDarkMode()).rejects.toThrow('no storage');
    expect(service.loads).toBe(2);
  });

  it.each([
    ['darkMode', 'yes', 'loadDarkMode'],
    ['darkMode', 1, 'loadDarkMode'],
    ['language', true, 'loadLanguage'],
    ['language', 7, 'loadLanguage'],
  ] as const)('fails with a TypeError when %s holds %j', async (key, stored, load) => {
    const preferences = new Preferences(createFakePreferences({ [key]: stored }));
    await expect(preferences[load]()).rejects.toBeInstanceOf(TypeError);
  });

  it('passes a stored language code through whole, even one the catalogue lacks', async () => {
    const preferences = new Preferences(createFakePreferences({ language: 'fr_FR' }));
    await expect(preferences.loadLanguage()).resolves.toBe('fr_FR');
  });
});

/*
 * Checks the preference store against a fake storage that holds raw texts by key. The store reads
 * its entries once, while it is created, so each case fills the storage first and then creates the
 * store. From there a case looks at two sides: what `get` answers from the values in memory, and
 * which texts `storage.items` holds after a save. A second store over the same storage stands for
 * the next start of the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePreferences } from '../platform/preferences/fakePreferences';
import { createPreferences } from './preferences';
import type { PreferenceName, PreferenceValues } from './preferenceSchema';

describe('the preference store', () => {
  it('gives every default when nothing is stored', () => {
    const preferences = createPreferences(createFakePreferences());
    expect([
      preferences.get('darkMode'),
      preferences.get('language'),
      preferences.get('openLinksAtOnce'),
      preferences.get('scanVibrate'),
      preferences.get('camera'),
    ]).toEqual([false, 'en_US', true, true, undefined]);
  });

  // Texts as the app has always stored them: JSON under "qr-app.", the camera as plain text.
  it.each<[string, string, PreferenceName, PreferenceValues[PreferenceName]]>([
    ['qr-app.darkMode', 'true', 'darkMode', true],
    ['qr-app.language', '"ta_IN"', 'language', 'ta_IN'],
    ['qr-app.language', '"gu_XX"', 'language', 'gu_XX'],
    ['qr-app.keepTrackingParameters', 'true', 'keepTracking', true],
    ['qr-app.scanVibrate', 'false', 'scanVibrate', false],
    ['qr-scanner.camera', 'usb-camera', 'camera', 'usb-camera'],
  ])('reads %s = %s as %s', (key, raw, name, value) => {
    const preferences = createPreferences(createFakePreferences({ [key]: raw }));
    expect(preferences.get(name)).toBe(value);
  });

  // Two kinds of damage meet here: texts that are not JSON, such as a bare `ta_IN` without its
  // quotes, and valid JSON that holds no value of the entry's type. A stored `null` belongs to the
  // second kind and does not count as an absent entry. The last two rows expect true, so a reading
  // by truthiness would fail on the `0`.
  it.each<[string, string, PreferenceName, PreferenceValues[PreferenceName]]>([
    ['qr-app.darkMode', '1', 'darkMode', false],
    ['qr-app.darkMode', '"true"', 'darkMode', false],
    ['qr-app.darkMode', 'null', 'darkMode', false],
    ['qr-app.darkMode', '{garbage', 'darkMode', false],
    ['qr-app.language', '42', 'language', 'en_US'],
    ['qr-app.language', '"xx_YY"', 'language', 'en_US'],
    ['qr-app.language', '"<b>hi</b>_IN"', 'language', 'en_US'],
    ['qr-app.language', '""', 'language', 'en_US'],
    ['qr-app.language', 'ta_IN', 'language', 'en_US'],
    ['qr-app.language', '{"code":"ta_IN"}', 'language', 'en_US'],
    ['qr-app.openLinksAtOnce', '"no"', 'openLinksAtOnce', true],
    ['qr-app.scanVibrate', '0', 'scanVibrate', true],
  ])('reads a damaged %s = %s as the default of %s', (key, raw, name, value) => {
    const preferences = createPreferences(createFakePreferences({ [key]: raw }));
    expect(preferences.get(name)).toBe(value);
  });

  it('lets the next read see a save at once, tells subscribers, and keeps it for the next start', () => {
    const storage = createFakePreferences();
    const preferences = createPreferences(storage);
    const heard = vi.fn();
    preferences.subscribe(heard);
    // Two names in one call make one save, so the subscriber hears once, after both values are
    // current.
    preferences.save({ language: 'hi_IN', camera: 'usb-camera' });
    expect(preferences.get('language')).toBe('hi_IN');
    expect(heard).toHaveBeenCalledTimes(1);
    // The comparison is exact: entries that merely stand at their default are not written.
    expect(Object.fromEntries(storage.items)).toEqual({
      'qr-app.language': '"hi_IN"',
      'qr-scanner.camera': 'usb-camera',
    });
    // The first store's values live in its own closure, so this one can know them only from the
    // stored texts.
    const restarted = createPreferences(storage);
    expect([restarted.get('language'), restarted.get('camera')]).toEqual(['hi_IN', 'usb-camera']);
  });

  it('answers the named loads and saves of appearance and language from the same entries', async () => {
    const storage = createFakePreferences();
    const preferences = createPreferences(storage);
    expect([await preferences.loadDarkMode(), await preferences.loadLanguage()]).toEqual([
      false,
      'en_US',
    ]);
    // Returns nothing to wait for; the value is current and written by the time the call ends.
    preferences.saveDarkMode(true);
    await preferences.saveLanguage('mr_IN');
    expect([await preferences.loadDarkMode(), await preferences.loadLanguage()]).toEqual([
      true,
      'mr_IN',
    ]);
    expect(storage.items.get('qr-app.darkMode')).toBe('true');
    expect(storage.items.get('qr-app.language')).toBe('"mr_IN"');
  });

  it('writes the default over damaged entries at the next save, once, and leaves good ones alone', () => {
    const storage = createFakePreferences({
      'qr-app.darkMode': '"true"',
      'qr-app.scanVibrate': '{',
      'qr-app.language': '"mr_IN"',
    });
    const preferences = createPreferences(storage);
    // Set after creation and before the first save; the spy still calls the real `write`, so the
    // items fill as usual.
    const write = vi.spyOn(storage, 'write');
    preferences.save({ scanBeep: true });
    expect(Object.fromEntries(storage.items)).toEqual({
      'qr-app.darkMode': 'false',
      'qr-app.scanVibrate': 'true',
      'qr-app.language': '"mr_IN"',
      'qr-app.scanBeep': 'true',
    });
    // The first save wrote three entries: `scanBeep` and the two repairs. A repair that succeeds
    // leaves the damaged set, so this save adds one write and makes four in all.
    preferences.save({ darkMode: true });
    // The repair is written once: the second save writes its own entry only.
    expect(write.mock.calls.map(([key]) => key).sort()).toEqual([
      'qr-app.darkMode',
      'qr-app.darkMode',
      'qr-app.scanBeep',
      'qr-app.scanVibrate',
    ]);
    expect(storage.items.get('qr-app.darkMode')).toBe('true');
  });

  it('reports a refused save once, however many entries it writes, and keeps the new value', () => {
    const onWriteFailed = vi.fn();
    // The damaged `null` adds a repair to the first save, so four writes are refused there for a
    // single report.
    const storage = createFakePreferences({ 'qr-app.darkMode': 'null' }, { failWrites: true });
    const preferences = createPreferences(storage, onWriteFailed);
    preferences.save({ scanContinuous: true, scanBeep: true, scanVibrate: false });
    expect(onWriteFailed).toHaveBeenCalledTimes(1);
    expect(preferences.get('scanContinuous')).toBe(true);
    // The refused repair of `darkMode` is still pending and is tried again with `language`: two
    // more refusals, one more report.
    preferences.save({ language: 'ta_IN' });
    expect(onWriteFailed).toHaveBeenCalledTimes(2);
    expect(preferences.get('language')).toBe('ta_IN');

    const healthy = vi.fn();
    createPreferences(createFakePreferences(), healthy).save({ darkMode: true });
    expect(healthy).not.toHaveBeenCalled();
  });

  it('gives the defaults over a storage it cannot read, and overwrites none of its entries', () => {
    // Both stored values differ from their defaults, so the answers below show that neither was
    // read. An unreadable entry is not marked as damaged, hence a save does not repair it.
    const storage = createFakePreferences(
      { 'qr-app.darkMode': 'true', 'qr-app.language': '"ta_IN"' },
      { failReads: true },
    );
    const preferences = createPreferences(storage);
    expect([preferences.get('darkMode'), preferences.get('language')]).toEqual([false, 'en_US']);
    // Saving a value equal to the current one still writes it, which replaces the stored `true`;
    // `language` was not named and keeps its text.
    preferences.save({ darkMode: false });
    expect(Object.fromEntries(storage.items)).toEqual({
      'qr-app.darkMode': 'false',
      'qr-app.language': '"ta_IN"',
    });
  });
});

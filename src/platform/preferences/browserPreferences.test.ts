/*
 * Seeds an in-memory storage with raw texts, opens the shared store over it, and checks what typed
 * reads and a write make of them.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../memoryStorage';
import { createBrowserPreferences } from './browserPreferences';

describe('browser preferences', () => {
  // Only {garbage fails to parse; the others are valid JSON of another type (number, string, null,
  // object). Both kinds must end in the same TypeError.
  it.each(['1', '"true"', 'null', '{garbage', '{}'])(
    'reports the stored text %s as a TypeError to a boolean read',
    async (raw) => {
      const store = await createBrowserPreferences(
        memoryStorage({ 'qr-app.darkMode': raw }),
      ).sharedStore();
      expect(() => store.readBool('darkMode')).toThrow(TypeError);
    },
  );

  it.each(['42', 'true', 'null', '{"code":"ta_IN"}'])(
    'reports the stored text %s as a TypeError to a string read',
    async (raw) => {
      const store = await createBrowserPreferences(
        memoryStorage({ 'qr-app.language': raw }),
      ).sharedStore();
      expect(() => store.readString('language')).toThrow(TypeError);
    },
  );

  it('reads and writes JSON under the prefix, leaving other keys alone', async () => {
    // The bare darkMode key differs from the preference only by the missing prefix: its 1 must
    // neither replace true nor change.
    const storage = memoryStorage({
      'qr-app.darkMode': 'true',
      'qr-app.language': '"hi_IN"',
      darkMode: '1',
    });
    const store = await createBrowserPreferences(storage).sharedStore();
    expect([store.readBool('darkMode'), store.readString('language')]).toEqual([true, 'hi_IN']);
    await store.writeString('language', 'ta_IN');
    expect(storage.getItem('qr-app.language')).toBe('"ta_IN"');
    expect(storage.getItem('darkMode')).toBe('1');
  });
});

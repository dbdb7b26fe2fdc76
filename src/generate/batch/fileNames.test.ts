/*
 * Pins down how free text becomes file names: first the cleaning of a single text, then the
 * numbering and cutting that depend on the names given before it. The second part uses one fixed
 * extension and a fallback built from the position, so expected names can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { maxFileNameBytes, safeBaseName, uniqueFileNames } from './fileNames';

const bytes = (text: string) => new TextEncoder().encode(text).length;
const names = (texts: string[]) => uniqueFileNames(texts, '.png', (position) => `qr-${position}`);

describe('safeBaseName', () => {
  it.each([
    ['https://example.com/menu?x=1', 'https_example.com_menu_x=1'],
    ['a/b\\c:d*e?f"g<h>i|j', 'a_b_c_d_e_f_g_h_i_j'],
    ['line one\r\nline\ttwo   three', 'line one line two three'],
    ['bell\u0007 nul\u0000 del\u007f', 'bell nul del'],
    ['menu\u202Egnp.exe', 'menugnp.exe'],
    ['  ..hidden. .  ', 'hidden'],
    ['CON', 'CON_'],
    ['con.txt', 'con_.txt'],
    ['Lpt9', 'Lpt9_'],
    ['COM¹', 'COM¹_'],
    ['CONSOLE', 'CONSOLE'],
    ['नमस्ते दुनिया', 'नमस्ते दुनिया'],
    ['👩‍👩‍👧 family', '👩‍👩‍👧 family'],
    ['e\u0301cole', 'école'],
    ['///', '_'],
    ['...', ''],
  ])('%j → %j', (text, name) => {
    expect(safeBaseName(text)).toBe(name);
  });
});

describe('uniqueFileNames', () => {
  it('numbers names met before, without regard to case, and past taken numbers', () => {
    // "MENU" finds both "menu.png" and "menu-2.png" taken and gets 3. "Menu-2" then collides with
    // the numbered second name, so it is numbered in turn.
    expect(names(['Menu', 'menu', 'MENU', 'Menu-2', 'a:b', 'a*b'])).toEqual([
      'Menu.png',
      'menu-2.png',
      'MENU-3.png',
      'Menu-2-2.png',
      'a_b.png',
      'a_b-2.png',
    ]);
  });

  it('falls back to the position when nothing of the text is left', () => {
    expect(names(['...', 'ok', ' ', 'qr-1'])).toEqual([
      'qr-1.png',
      'ok.png',
      'qr-3.png',
      'qr-1-2.png',
    ]);
  });

  it.each([
    ['ASCII', 'a'.repeat(300)],
    ['Devanagari clusters', 'क्षत्रिय '.repeat(40)],
    ['Tamil clusters', 'க்ஷ்ரீ'.repeat(60)],
    ['emoji sequences', '👩‍👩‍👧'.repeat(40)],
  ])('keeps %s within the byte limit, cutting between whole characters', (_, text) => {
    // The same text twice: the first name has 100 - 4 = 96 bytes for its base, the second 100 - 6
    // = 94 because "-2" counts too.
    const [first = '', second = ''] = names([text, text]);
    for (const name of [first, second]) {
      expect(bytes(name)).toBeLessThanOrEqual(maxFileNameBytes);
      expect(name).not.toContain('\uFFFD');
      expect(text.startsWith(name.replace(/(-2)?\.png$/, ''))).toBe(true);
    }
    const segments = (value: string) =>
      Array.from(
        new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(value),
        (s) => s.segment,
      );
    // A family emoji takes 18 bytes, so five fit in 94. A cut inside the sixth would leave a lone
    // woman, which is not in this set.
    const whole = new Set(segments(text));
    expect(segments(second.replace(/-2\.png$/, '')).every((segment) => whole.has(segment))).toBe(
      true,
    );
    expect(second.endsWith('-2.png')).toBe(true);
  });
});

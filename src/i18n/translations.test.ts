/*
 * Holds the language tables to rules their type cannot express, since it asks only for a string
 * per key: key order, trimmed texts, the right script and the same placeholders as English. It
 * then checks lookup by locale and the filling of placeholders against those same tables. The
 * script map drives the non-English checks, so a language takes part in them by having an entry
 * there.
 */
import { describe, expect, it } from 'vitest';
import { en, type TranslationKey } from './en';
import { appTranslations } from '../testing/allTranslations';
import {
  fillPlaceholders,
  localeCodes,
  lookupText,
  translateText,
  type LocaleCode,
} from './translations';

const catalogue = appTranslations;
const tableOf = (code: LocaleCode) => {
  const table = catalogue.get(code);
  if (!table) throw new Error(`no table for ${code}`);
  return table;
};

/**
 * Hindi and Marathi share Devanagari, so the script checks cannot tell a Hindi text in the Marathi
 * table from a Marathi one.
 */
const scripts = {
  hi_IN: /\p{Script=Devanagari}/u,
  gu_IN: /\p{Script=Gujarati}/u,
  mr_IN: /\p{Script=Devanagari}/u,
  ta_IN: /\p{Script=Tamil}/u,
} as const;
const nonEnglish = Object.keys(scripts) as (keyof typeof scripts)[];
/**
 * There is no g flag on purpose: with it, test() would remember its position between calls and
 * could miss a match in the next text.
 */
const anyIndic = /[\p{Script=Devanagari}\p{Script=Gujarati}\p{Script=Tamil}]/u;

// Loanwords a native app keeps in Latin letters (UPI is printed so on every payment code); every
// other text must be in the table's script.
const latinLoanwords = new Set(['URL', 'SMS', 'UPI']);

describe('translation tables', () => {
  it('hold the catalogue in the order of the locale codes', () => {
    // The literal list pins the order; the next line ties localeCodes to it.
    expect([...catalogue.keys()]).toEqual(['en_US', 'hi_IN', 'gu_IN', 'mr_IN', 'ta_IN']);
    expect([...catalogue.keys()]).toEqual(localeCodes);
  });

  it.each(localeCodes)('%s holds exactly the English keys in the English order', (code) => {
    // Object.keys follows the order of writing, so comparing arrays catches a moved key as well as
    // a missing or extra one.
    expect(Object.keys(tableOf(code))).toEqual(Object.keys(en));
  });

  it.each(localeCodes)('%s has no empty or padded text', (code) => {
    // An empty text equals its own trim, so it needs the separate test. Keeping the whole entry
    // makes a failure print the key with its text.
    const bad = Object.entries(tableOf(code)).filter(([, text]) => !text || text.trim() !== text);
    expect(bad).toEqual([]);
  });

  it('keeps English free of other scripts', () => {
    expect(Object.values(en).filter((text) => anyIndic.test(text))).toEqual([]);
  });

  it.each(nonEnglish)('%s writes every text but the Latin loanwords in its script', (code) => {
    const script = scripts[code];
    // One character in the script is enough, so a sentence may contain "CSV". The loanword
    // exemption covers a whole text only: "URL" passes, "URL code" would be reported.
    const notInScript = Object.entries(tableOf(code)).filter(
      ([, text]) => !script.test(text) && !latinLoanwords.has(text),
    );
    expect(notInScript).toEqual([]);
  });

  it.each(nonEnglish)('%s fills the same placeholders as English in every text', (code) => {
    // Sorted because word order differs between languages: Tamil puts {max} before {bytes} in
    // tooLongForQr. Repeats are kept, so a placeholder used twice in one language and once in the
    // other also differs.
    const names = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    const differing = Object.entries(tableOf(code)).filter(
      ([key, text]) => names(text).join() !== names(en[key as keyof typeof en]).join(),
    );
    expect(differing).toEqual([]);
  });

  it.each(nonEnglish)('%s mixes in no other Indic script', (code) => {
    const script = scripts[code];
    // Goes character by character, as a single stray letter inside an otherwise correct text
    // counts. Latin letters, digits and punctuation are in none of the three scripts and pass.
    const foreign = Object.entries(tableOf(code)).filter(([, text]) =>
      [...text].some((char) => anyIndic.test(char) && !script.test(char)),
    );
    expect(foreign).toEqual([]);
  });
});

describe('language names', () => {
  const names: [
    LocaleCode,
    Record<'english' | 'hindi' | 'gujarati' | 'marathi' | 'tamil', string>,
  ][] = [
    [
      'en_US',
      {
        english: 'English',
        hindi: 'Hindi',
        gujarati: 'Gujarati',
        marathi: 'Marathi',
        tamil: 'Tamil',
      },
    ],
    [
      'hi_IN',
      { english: 'अंग्रेज़ी', hindi: 'हिंदी', gujarati: 'गुजराती', marathi: 'मराठी', tamil: 'तमिल' },
    ],
    [
      'gu_IN',
      { english: 'અંગ્રેજી', hindi: 'હિન્દી', gujarati: 'ગુજરાતી', marathi: 'મરાઠી', tamil: 'તમિલ' },
    ],
    [
      'mr_IN',
      { english: 'इंग्रजी', hindi: 'हिंदी', gujarati: 'गुजराती', marathi: 'मराठी', tamil: 'तामिळ' },
    ],
    [
      'ta_IN',
      { english: 'ஆங்கிலம்', hindi: 'ஹிந்தி', gujarati: 'குஜராத்தி', marathi: 'மராத்தி', tamil: 'தமிழ்' },
    ],
  ];

  it.each(names)('%s names the five languages as fixed', (code, expected) => {
    for (const [key, text] of Object.entries(expected)) {
      expect(lookupText(catalogue, code, key)).toBe(text);
    }
  });
});

describe('lookupText', () => {
  it('gives the key itself while no locale is set', () => {
    expect(lookupText(catalogue, undefined, 'appTitle')).toBe('appTitle');
  });

  it.each([
    ['gu_IN', 'english', 'અંગ્રેજી'],
    ['gu_XX', 'english', 'અંગ્રેજી'],
    ['gu', 'english', 'અંગ્રેજી'],
    ['gu_IN', 'settings', tableOf('gu_IN').settings],
    ['ta_LK', 'hindi', 'ஹிந்தி'],
    ['en_GB', 'appTitle', 'QR Code Generator & Scanner'],
  ])('matches %s by its language part: %s gives %s', (locale, key, text) => {
    // Only the part before the underscore decides: ta_LK reads the ta_IN table, and a bare "gu"
    // works too.
    expect(lookupText(catalogue, locale, key)).toBe(text);
  });

  it('gives the language of the locale, not English, for a translated key', () => {
    expect(lookupText(catalogue, 'hi_IN', 'settings')).not.toBe(en.settings);
  });

  it.each(localeCodes)('gives a key that no table holds back as itself in %s', (code) => {
    expect(lookupText(catalogue, code, 'noSuchKey')).toBe('noSuchKey');
  });

  // "in_IN" and "_IN" share just their region with four of the tables, which must not count as a
  // match.
  it.each(['fr_FR', 'in_IN', '', '_IN'])('gives the key for the unknown locale "%s"', (locale) => {
    const key: TranslationKey = 'generate';
    expect(lookupText(catalogue, locale, key)).toBe(key);
  });

  it('does not read inherited properties as texts', () => {
    // Every plain object inherits toString, so a bare index into the table would give a function
    // instead of a text.
    expect(lookupText(catalogue, 'ta_IN', 'toString')).toBe('toString');
  });
});

describe('translateText', () => {
  // Each row wraps its call in a function because the accepted values depend on the key, so rows
  // with different keys cannot share one typed argument list. The number 100000 is grouped as
  // 1,00,000 for Hindi and 12 gets Devanagari digits in Marathi, while the strings '2954' and
  // '2953' go in untouched.
  it.each<[string, () => string]>([
    ['Codes read: 1,240', () => translateText(catalogue, 'en_US', 'codesRead', { count: 1240 })],
    [
      '1,00,000 प्रविष्टियाँ मिलीं',
      () => translateText(catalogue, 'hi_IN', 'searchFound', { count: 100000 }),
    ],
    ['१२ निवडल्या', () => translateText(catalogue, 'mr_IN', 'selectedCount', { count: 12 })],
    [
      'Line 7: No content.',
      () => translateText(catalogue, 'en_US', 'importAtLine', { line: 7, reason: 'No content.' }),
    ],
    [
      'QR குறியீட்டுக்கு மிக நீளம்: 2953 பைட்டுகளில் 2954',
      () => translateText(catalogue, 'ta_IN', 'tooLongForQr', { bytes: '2954', max: '2953' }),
    ],
  ])('gives "%s": numbers in the locale\'s digits, texts as they are', (text, run) => {
    expect(run()).toBe(text);
  });

  it('gives the key, unfilled, while no locale is set or none matches', () => {
    expect(translateText(catalogue, undefined, 'codesRead', { count: 3 })).toBe('codesRead');
    expect(translateText(catalogue, 'fr_FR', 'codesRead', { count: 3 })).toBe('codesRead');
  });

  it('puts a value in as written, even one that looks like a placeholder or a pattern', () => {
    // Filling one name after another could replace the {line} inside this value with 2, and a
    // plain replacement string would expand $& to the matched placeholder.
    const reason = "{line} $& $' $1";
    expect(translateText(catalogue, 'en_US', 'importAtLine', { line: 2, reason })).toBe(
      `Line 2: ${reason}`,
    );
  });

  it('leaves a placeholder without a value as it is', () => {
    // Calls fillPlaceholders directly, since translateText's types would not let a value be left
    // out.
    expect(fillPlaceholders('{count} of {max}', { count: 1 }, 'en_US')).toBe('1 of {max}');
  });

  it('refuses at compile time a missing, extra or misnamed value', () => {
    // The type checker does the real work: an expect-error directive is itself an error once the
    // line below it compiles. It covers that one line, so each call must stay unwrapped. At run
    // time the calls still execute and have to return a string rather than throw.
    const check = (run: () => string) => expect(typeof run()).toBe('string');
    // @ts-expect-error: "{count}" needs a value
    check(() => translateText(catalogue, 'en_US', 'codesRead'));
    // @ts-expect-error: "{present}" has no value
    check(() => translateText(catalogue, 'en_US', 'importPreview', { count: 1 }));
    // @ts-expect-error: "appTitle" has no placeholders
    check(() => translateText(catalogue, 'en_US', 'appTitle', { count: 1 }));
    // @ts-expect-error: "selectGroup" fills "{group}", not "{count}"
    check(() => translateText(catalogue, 'en_US', 'selectGroup', { count: 1 }));
  });
});

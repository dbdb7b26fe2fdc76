import type { Locator, Page } from '@playwright/test';
import { en, type TranslationTable } from '../src/i18n/en';
import { gu } from '../src/i18n/gu';
import { hi } from '../src/i18n/hi';
import { mr } from '../src/i18n/mr';
import { ta } from '../src/i18n/ta';
import type { LocaleCode } from '../src/i18n/translations';
import { expect } from './fixtures';
import { drawRow, lumaPng, qrCode } from './camera/clips.mjs';
import { historyHook } from './historyHook';
import { pickBytesQrPicture, pickFile, pickQrPicture } from './pictures';

/** The sizes every screen is checked at: two phones, two phones on their side and a tablet. */
export const viewports = {
  phone360: { width: 360, height: 640 },
  phone412: { width: 412, height: 915 },
  landscape640: { width: 640, height: 360 },
  landscape915: { width: 915, height: 412 },
  tablet800: { width: 800, height: 1280 },
} as const;

export const tables: Record<LocaleCode, TranslationTable> = {
  en_US: en,
  hi_IN: hi,
  gu_IN: gu,
  mr_IN: mr,
  ta_IN: ta,
};

export interface StartOptions {
  readonly language: LocaleCode;
  readonly dark: boolean;
}

/**
 * Stores the language and appearance as the settings tab would, exposes the history to the test
 * and opens the app past its splash screen.
 */
export async function startApp(page: Page, { language, dark }: StartOptions): Promise<void> {
  await page.addInitScript(
    ([code, darkMode]) => {
      if (sessionStorage.getItem('started')) return;
      sessionStorage.setItem('started', '1');
      localStorage.setItem('qr-app.language', JSON.stringify(code));
      localStorage.setItem('qr-app.darkMode', JSON.stringify(darkMode));
      window.__qrTestOverrides = { exposeHistoryForTests: true };
    },
    [language, dark] as const,
  );
  await page.goto('/');
  await expect(tabButtons(page)).toHaveCount(4, { timeout: 10_000 });
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(tables[language].appTitle);
}

export const tabButtons = (page: Page) => page.getByRole('navigation').getByRole('button');

/**
 * Taps the tab at `index`, then takes the pointer off the bar: the tab's tooltip, shown while the
 * pointer rests on it, would cover the controls above the bar and come and go in the pictures.
 */
async function showTab(page: Page, index: number): Promise<void> {
  await tabButtons(page).nth(index).click();
  await page.mouse.move(0, 0);
}

/** Adds history rows through the app's own repository (the page must expose it). */
export async function seedHistory(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__qrHistoryForTests !== undefined);
  await page.evaluate(async () => {
    const hook = window.__qrHistoryForTests as {
      insert(data: string, type: string): Promise<number>;
    };
    await hook.insert('https://example.com/a/rather/long/address/that/goes/on', 'url');
    await hook.insert('tel:+911234567890', 'phone');
    await hook.insert('A plain text that somebody scanned on a poster', 'text');
  });
}

/**
 * Keeps three codes in "My codes" as the preview would, with fixed ids and times (a walk that
 * seeds again replaces them): one of the six kinds, an sms in Tamil, and a kind of another form.
 */
export async function seedMyCodes(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__qrHistoryForTests !== undefined);
  const codes = [
    [1, 'url', { url: 'https://example.com/menu' }, 'https://example.com/menu'],
    [
      2,
      'sms',
      { phone: '+911234567890', message: 'வணக்கம், மேசை 4' },
      'sms:+911234567890?body=வணக்கம், மேசை 4',
    ],
    [3, 'wifi', { ssid: 'Café Guest', hidden: false }, 'WIFI:T:WPA;S:Café Guest;P:secret;;'],
  ] as const;
  const quoted = (text: string) => `'${text.replaceAll("'", "''")}'`;
  const values = codes.map(
    ([id, kind, fields, payload]) =>
      `(${id}, ${quoted(kind)}, ${quoted(JSON.stringify(fields))}, ${quoted(payload)}, NULL, ` +
      `${1_797_000_000_000 + id * 60_000}, ${1_797_000_000_000 + id * 60_000})`,
  );
  await historyHook(page).execute(
    `INSERT OR REPLACE INTO my_codes (id, kind, fields, payload, design, created_at, updated_at)
      VALUES ${values.join(', ')}`,
  );
}

/** The main screens the layout and visual checks look at. */
export const screenNames = [
  'home',
  'generate',
  'input-form-error',
  'qr-preview',
  'wifi-form-error',
  'contact-form-error',
  'event-form',
  'upi-form-error',
  'place-form',
  'my-codes',
  'qr-design',
  'history',
  'record-qr',
  'settings',
  'language-list',
  'credits',
  'make-many',
  'scanner',
  'scanner-choice',
  'scanner-tray',
  'result-sheet',
  'result-upi',
  'result-contact',
  'result-wifi',
  'result-binary',
] as const;

export type ScreenName = (typeof screenNames)[number];

/** What a walk calls at each screen, with the screen's name. */
export type ScreenVisit = (screen: ScreenName) => Promise<void>;

interface ScreenStep {
  /** The screen this one is opened from; none: the started app's home screen. */
  readonly from?: ScreenName;
  /** Opens the screen from `from` and waits until it shows. */
  open(page: Page, t: TranslationTable): Promise<void>;
  /** Goes back from this screen to `from`; absent: nothing to close (a tab of the home screen). */
  close?(page: Page, t: TranslationTable): Promise<void>;
  /** Opening it closes `from` (a read closes the scanner): it closes to the screen before. */
  readonly closesFrom?: true;
}

/**
 * A form of the generate tab's "More" group, opened by its tile; `refused`: Generate was
 * pressed with the form as `fill` left it, so each field shows its error.
 */
function kindFormStep(
  labelKey: 'wifiKind' | 'contactCard' | 'calendarEvent' | 'upiKind' | 'placeKind',
  {
    refused,
    fill,
  }: { refused: boolean; fill?: (form: Locator, t: TranslationTable) => Promise<void> },
): ScreenStep {
  const form = (page: Page, t: TranslationTable) => page.getByRole('dialog', { name: t[labelKey] });
  return {
    from: 'generate',
    async open(page, t) {
      await page
        .getByRole('region', { name: t.moreKinds })
        .getByRole('button', { name: t[labelKey] })
        .click();
      await expect(form(page, t)).toBeVisible();
      await fill?.(form(page, t), t);
      if (refused) {
        await form(page, t).getByRole('button', { name: t.generate, exact: true }).click();
        await expect(form(page, t).getByText(t.fieldRequired).first()).toBeVisible();
      }
    },
    async close(page, t) {
      await page.keyboard.press('Escape');
      await expect(form(page, t)).toBeHidden();
    },
  };
}

/** Codes whose result sheets show a card of their own, by screen. */
export const sheetSamples = {
  upi: 'upi://pay?pa=chaiwala@okaxis&pn=Chai%20Wala&am=20&cu=INR&tn=Two%20teas',
  contact: [
    'BEGIN:VCARD',
    'VERSION:3.0',
    'FN:Ann Lee',
    'ORG:Example Ltd',
    'TEL;TYPE=CELL:+91 98765 43210',
    'EMAIL:ann@example.com',
    'END:VCARD',
  ].join('\r\n'),
  wifi: 'WIFI:S:Chai Corner;T:WPA;P:masala-chai;;',
  // Bytes of no text: controls, bytes above 0x7f that are no UTF-8.
  binary: Uint8Array.from([0x00, 0x01, 0x02, 0xff, 0xfe, 0x80, 0x10, 0x7f, 0xc3, 0x28, 0x55, 0xaa]),
} as const;

/** A result sheet opened from the scanner by a picked picture, waiting for its card. */
function sheetStep(
  pick: (page: Page, t: TranslationTable) => Promise<void>,
  card: (t: TranslationTable) => string,
): ScreenStep {
  return {
    from: 'scanner',
    closesFrom: true,
    async open(page, t) {
      await pick(page, t);
      const sheet = page.getByRole('dialog', { name: t.qrResults });
      await expect(sheet.getByRole('region', { name: card(t) })).toBeVisible({ timeout: 15_000 });
    },
    async close(page, t) {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: t.qrResults })).toBeHidden();
    },
  };
}

const steps: Record<ScreenName, ScreenStep> = {
  home: { open: async () => undefined },
  generate: {
    from: 'home',
    async open(page, t) {
      await showTab(page, 1);
      await expect(page.getByRole('button', { name: t.url, exact: true })).toBeVisible();
    },
  },
  'input-form-error': {
    from: 'generate',
    async open(page, t) {
      await page.getByRole('button', { name: t.url, exact: true }).click();
      await page.getByRole('textbox', { name: t.urlHint }).fill('example.com');
      await page.getByRole('button', { name: t.generate, exact: true }).click();
      await expect(page.getByText(`${t.invalid} ${t.url}`)).toBeVisible();
    },
    async close(page, t) {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('textbox', { name: t.urlHint })).toBeHidden();
    },
  },
  'qr-preview': {
    from: 'input-form-error',
    async open(page, t) {
      await page.getByRole('textbox', { name: t.urlHint }).fill('https://example.com/');
      await page.getByRole('button', { name: t.generate, exact: true }).click();
      await expect(page.getByRole('button', { name: t.saveToGallery })).toBeVisible();
      await expect(page.getByRole('img', { name: 'qr code' })).toBeVisible();
    },
    async close(page, t) {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: t.saveToGallery })).toBeHidden();
    },
  },
  'wifi-form-error': kindFormStep('wifiKind', { refused: true }),
  'contact-form-error': kindFormStep('contactCard', {
    refused: true,
    fill: async (form, t) =>
      form.getByRole('textbox', { name: t.contactWebAddress }).fill('example.in/menu'),
  }),
  'event-form': kindFormStep('calendarEvent', { refused: false }),
  'upi-form-error': kindFormStep('upiKind', {
    refused: true,
    fill: async (form, t) => form.getByRole('textbox', { name: t.upiVpa }).fill('chaiwala'),
  }),
  'place-form': kindFormStep('placeKind', { refused: false }),
  'my-codes': {
    from: 'home',
    async open(page, t) {
      await seedMyCodes(page);
      // The generate tab reads its list as it mounts: shown already, it is left and shown anew.
      await showTab(page, 0);
      await showTab(page, 1);
      const list = page.getByRole('region', { name: t.myCodes });
      await expect(list.getByRole('listitem')).toHaveCount(3);
      await list.getByRole('listitem').last().scrollIntoViewIfNeeded();
    },
  },
  'qr-design': {
    from: 'qr-preview',
    async open(page, t) {
      await page.getByRole('button', { name: t.designPanel }).click();
      await expect(page.getByRole('combobox', { name: t.designLevel })).toBeVisible();
      await expect(page.getByRole('button', { name: t.designPanel })).toHaveAttribute(
        'aria-expanded',
        'true',
      );
      // The panel unfolds over a few hundred milliseconds; its controls are clipped until then.
      await expect(page.locator('.MuiAccordion-root .MuiCollapse-entered')).toHaveCount(1);
    },
    async close(page, t) {
      await page.getByRole('button', { name: t.designPanel }).click();
      await expect(page.getByRole('combobox', { name: t.designLevel })).toBeHidden();
    },
  },
  history: {
    from: 'home',
    async open(page, t) {
      await seedHistory(page);
      await showTab(page, 2);
      await expect(page.getByRole('button', { name: t.delete })).toHaveCount(3);
    },
  },
  'record-qr': {
    from: 'history',
    async open(page, t) {
      await page.getByRole('button', { name: /^tel:\+911234567890/ }).click();
      await expect(page.getByRole('button', { name: t.showDetails })).toBeVisible();
    },
    async close(page, t) {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: t.showDetails })).toBeHidden();
    },
  },
  settings: {
    from: 'home',
    async open(page, t) {
      await showTab(page, 3);
      await expect(page.getByRole('switch', { name: t.darkMode })).toBeVisible();
    },
  },
  'language-list': {
    from: 'settings',
    async open(page, t) {
      await page.getByRole('combobox', { name: new RegExp(t.languages) }).click();
      await expect(page.getByRole('option')).toHaveCount(5);
    },
    async close(page) {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('option')).toHaveCount(0);
    },
  },
  credits: {
    from: 'settings',
    async open(page, t) {
      await page.getByRole('button', { name: t.credits }).click();
      await expect(page.getByRole('switch', { name: t.darkMode })).toBeHidden();
    },
    async close(page, t) {
      await page.goBack();
      await expect(page.getByRole('switch', { name: t.darkMode })).toBeVisible();
    },
  },
  'make-many': {
    from: 'generate',
    async open(page, t) {
      await page.getByRole('button', { name: t.makeMany }).click();
      const list = page.getByRole('textbox', { name: t.makeManyListLabel });
      await list.fill(['Table 1', 'மேசை 2', 'मेज़ 3', 'x'.repeat(3000)].join('\n'));
      await expect(
        page.getByRole('group', { name: t.makeManyPreview }).getByRole('img'),
      ).toHaveCount(3);
    },
    async close(page, t) {
      await page.goBack();
      await expect(page.getByRole('button', { name: t.makeMany })).toBeVisible();
    },
  },
  // The browser must run with the fake camera: the scanner shows its live picture.
  scanner: {
    from: 'home',
    async open(page, t) {
      await showTab(page, 0);
      await page.getByRole('button', { name: t.scannerTooltip }).click();
      await expect(page.getByRole('dialog', { name: t.scannerViewfinder })).toBeVisible();
      await expect(page.locator('.qr-scanner-line-track')).toBeAttached({ timeout: 10_000 });
    },
    async close(page, t) {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: t.scannerViewfinder })).toBeHidden();
    },
  },
  // A picture of two codes: each outlined with what it holds, over the choice's instruction.
  'scanner-choice': {
    from: 'scanner',
    async open(page, t) {
      const codes = [
        qrCode('upi://pay?pa=chaiwala@okaxis&pn=Chai%20Wala&am=20'),
        qrCode('https://example.com/'),
      ];
      const picture = lumaPng(drawRow(codes, 640, 480, 4, 40), 640, 480);
      await pickFile(
        page,
        { name: 'two.png', mimeType: 'image/png', buffer: picture },
        t.pickPicture,
      );
      await expect(page.getByRole('button', { name: t.keepScanning })).toBeVisible({
        timeout: 15_000,
      });
    },
    async close(page, t) {
      await page.getByRole('button', { name: t.keepScanning }).click();
      await expect(page.getByRole('button', { name: t.keepScanning })).toBeHidden();
    },
  },
  // Continuous mode with one code read from a picture: the tray over the live camera.
  'scanner-tray': {
    from: 'scanner',
    async open(page, t) {
      await page.getByRole('button', { name: t.continuousScan }).click();
      await pickQrPicture(page, 'upi://pay?pa=chaiwala@okaxis&pn=Chai%20Wala', t.pickPicture);
      const caption = t.codesRead.split('{count}')[0] ?? '';
      await expect(page.getByRole('region', { name: new RegExp(`^${caption}`) })).toBeVisible({
        timeout: 15_000,
      });
    },
    async close(page, t) {
      // Continuous mode off again, as the other screens expect; the tray stays.
      const toggle = page.getByRole('button', { name: t.continuousScan });
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    },
  },
  'result-sheet': {
    from: 'scanner',
    closesFrom: true,
    async open(page, t) {
      await pickQrPicture(page, 'Scanned words on a poster', t.pickPicture);
      await expect(page.getByRole('dialog', { name: t.qrResults })).toBeVisible({
        timeout: 15_000,
      });
    },
    async close(page, t) {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: t.qrResults })).toBeHidden();
    },
  },
  'result-upi': sheetStep(
    (page, t) => pickQrPicture(page, sheetSamples.upi, t.pickPicture),
    (t) => t.kindUpi,
  ),
  'result-contact': sheetStep(
    (page, t) => pickQrPicture(page, sheetSamples.contact, t.pickPicture),
    (t) => t.contactCard,
  ),
  'result-wifi': sheetStep(
    (page, t) => pickQrPicture(page, sheetSamples.wifi, t.pickPicture),
    (t) => t.wifiNetwork,
  ),
  'result-binary': sheetStep(
    (page, t) => pickBytesQrPicture(page, sheetSamples.binary, t.pickPicture),
    (t) => t.kindBinary,
  ),
};

/** The screens from the home screen down to `screen`, the home screen first. */
function pathTo(screen: ScreenName): ScreenName[] {
  const from = steps[screen].from;
  return from ? [...pathTo(from), screen] : [screen];
}

/** Opens `screen` in the app just started in `language` (see `startApp`). */
export async function openScreen(page: Page, language: LocaleCode, screen: ScreenName) {
  for (const step of pathTo(screen)) await steps[step].open(page, tables[language]);
}

/**
 * Visits `screens` in their order in one started app, closing what the next one is not opened
 * from, and back on the home screen at the end: the cheap way through many screens (a test per
 * screen opens it alone with `openScreen`).
 */
export async function walkScreens(
  page: Page,
  language: LocaleCode,
  screens: readonly ScreenName[],
  visit: ScreenVisit,
) {
  const t = tables[language];
  // The screens open over the home screen, the top one last.
  const shown: ScreenName[] = [];
  const closeTop = async () => steps[shown.pop() as ScreenName].close?.(page, t);
  for (const screen of screens) {
    const path = pathTo(screen).slice(1);
    while (shown.some((open, index) => path[index] !== open)) await closeTop();
    for (const step of path.slice(shown.length)) {
      await steps[step].open(page, t);
      if (steps[step].closesFrom) shown.pop();
      shown.push(step);
    }
    await visit(screen);
  }
  while (shown.length > 0) await closeTop();
}

/** The screens that need the fake camera, walked apart. */
const scanScreens: readonly ScreenName[] = [
  'scanner',
  'scanner-choice',
  'scanner-tray',
  'result-sheet',
  'result-upi',
  'result-contact',
  'result-wifi',
  'result-binary',
];

/**
 * Walks the main screens of the app in the language it was started in: home, generate grid, an
 * input form with its error, the QR preview and its Design panel, the "More" kinds' forms, the
 * generate tab with kept codes, history with entries and a record's dialog, settings with the
 * language list open, credits, and "Make many".
 */
export const walkAppScreens = (page: Page, language: LocaleCode, visit: ScreenVisit) =>
  walkScreens(
    page,
    language,
    screenNames.filter((name) => !scanScreens.includes(name)),
    visit,
  );

/**
 * Opens the scanner screen, its choice of two codes in a picture, continuous mode's tray, and
 * the result sheets of a plain text, a UPI payment, a contact, a
 * Wi-Fi network and binary content (the browser must run with the fake camera): the scanner is
 * visited with the live picture, each sheet after a picture.
 */
export const walkScanScreens = (page: Page, language: LocaleCode, visit: ScreenVisit) =>
  walkScreens(page, language, scanScreens, visit);

export interface LayoutReport {
  readonly scrollWidth: number;
  readonly innerWidth: number;
  /** Controls that stick out of the viewport on either side, with their edges. */
  readonly outside: string[];
}

/** Measures the page and every visible control against the viewport's width. */
export function measureLayout(page: Page): Promise<LayoutReport> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], ' +
      '[role="switch"], [role="combobox"], [role="option"], [role="tab"], [role="menuitem"]';
    const outside: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || element.closest('[hidden], [inert]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      // Half a pixel of rounding is not an overflow.
      if (box.left < -0.5 || box.right > innerWidth + 0.5) {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
        outside.push(`${element.tagName} "${name.slice(0, 40)}" ${box.left}..${box.right}`);
      }
    }
    return { scrollWidth: document.documentElement.scrollWidth, innerWidth, outside };
  });
}

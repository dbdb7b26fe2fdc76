import { entryName } from './historyEntry';
import type { Page } from '@playwright/test';
import { codePng, ean13Code, qrCode, writeClip } from './camera/clips.mjs';
import { recordStreams } from './cameraStreams';
import { clipTest } from './clipFixture';
import { expect, openHome } from './fixtures';

/**
 * Chromium takes its fake camera's clip at launch, and Playwright keeps launch options per
 * worker, so a test that sets `clip` gets a browser of its own playing that clip. The context
 * replaces the standard one, so the origin check of the fixtures watches it.
 */
const test = clipTest;

// Clips are written when this file loads, since the options that name them are set here.
const port = Number(process.env.E2E_PORT ?? 4173);
const scannedAddress = `http://localhost:${port}/scanned-link?from=camera`;
const plainText = 'Hello from the fake camera – ünïcödé';
const eanDigits = '4006381333931';

/** The readyState of every camera track the page was given. */
function trackStates(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (Reflect.get(window, '__cameraStreams') as MediaStream[])
      .flatMap((stream) => stream.getTracks())
      .map((track) => track.readyState),
  );
}

async function expectAllTracksEnded(page: Page): Promise<void> {
  await expect.poll(() => trackStates(page)).not.toEqual([]);
  await expect.poll(() => trackStates(page)).toEqual(expect.arrayContaining(['ended']));
  expect((await trackStates(page)).filter((state) => state !== 'ended')).toEqual([]);
}

async function startScanning(page: Page) {
  await recordStreams(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
  const scanner = page.getByRole('dialog', { name: 'Point the camera at a QR code or bar code' });
  await expect(scanner).toBeVisible();
  return scanner;
}

/** The history lists the scan under "Today": its title (cut after 20 characters) and kind. */
async function expectStored(page: Page, text: string, kind: string): Promise<void> {
  await page.getByRole('button', { name: 'History' }).click();
  await expect(page.getByText('Today')).toBeVisible({ timeout: 10_000 });
  const entry = page.getByRole('button', { name: entryName(text, kind) });
  await expect(entry).toHaveCount(1);
}

async function expectNothingStored(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'History' }).click();
  await expect(page.getByText('No QR history found.')).toBeVisible({ timeout: 10_000 });
}

test.describe('scanning a web address', () => {
  test.use({ clip: writeClip('url', qrCode(scannedAddress)) });

  test('hands the address to the launcher and stores it', async ({ page, context }) => {
    const popup = context.waitForEvent('page', { timeout: 15_000 });
    const scanner = await startScanning(page);
    // A slow scan has lost the tap's activation: then the launcher asks before it opens.
    const sheetOpen = page.getByRole('button', { name: 'Open', exact: true });
    const openedFromSheet = sheetOpen.click({ timeout: 15_000 }).catch(() => undefined);
    await Promise.race([popup, openedFromSheet]);
    expect((await popup).url()).toBe(scannedAddress);
    await expect(scanner).toBeHidden();
    await expectAllTracksEnded(page);
    await expectStored(page, scannedAddress, 'URL');
  });
});

test.describe('scanning plain text', () => {
  test.use({ clip: writeClip('text', qrCode(plainText)) });

  test('shows the contents dialog and stores the text', async ({ page }) => {
    const scanner = await startScanning(page);
    // The fake camera has no torch: the toggle shows but cannot be used.
    await expect(scanner.getByRole('button', { name: 'Flash' })).toBeDisabled();
    const contents = page.getByRole('dialog', { name: 'QR Contents' });
    await expect(contents).toBeVisible({ timeout: 15_000 });
    await expect(contents).toContainText(plainText);
    await expect(scanner).toBeHidden();
    await expectAllTracksEnded(page);
    await page.keyboard.press('Escape');
    await expect(contents).toBeHidden();
    await expectStored(page, plainText, 'Text');
  });
});

test.describe('both frame paths read the camera', () => {
  test.use({ clip: writeClip('paths', qrCode('Read on either frame path')) });

  /** The frame path the scanner chose, as it marked it. */
  const framePath = (page: Page) =>
    page.evaluate(() =>
      performance
        .getEntriesByName('qr-scanner:frame-path')
        .map((entry) => String((entry as PerformanceMark).detail)),
    );

  for (const [path, hidden] of [
    ['stream', false],
    ['bitmap', true],
  ] as const) {
    test(`reads the code on the ${path} path`, async ({ page }) => {
      if (hidden) {
        // A browser without MediaStreamTrackProcessor: frames are cut out as bitmaps.
        await page.addInitScript(() => Reflect.deleteProperty(window, 'MediaStreamTrackProcessor'));
      }
      await startScanning(page);
      const contents = page.getByRole('dialog', { name: 'QR Contents' });
      await expect(contents).toContainText('Read on either frame path', { timeout: 15_000 });
      expect(await framePath(page)).toEqual([path]);
    });
  }
});

test.describe('scanning a code that holds exactly "-1"', () => {
  test.use({ clip: writeClip('minus-one', qrCode('-1')) });

  test('shows and stores it: the text of a cancel is no cancel', async ({ page }) => {
    await startScanning(page);
    const contents = page.getByRole('dialog', { name: 'QR Contents' });
    await expect(contents).toBeVisible({ timeout: 15_000 });
    await expect(contents).toContainText('-1');
    await page.keyboard.press('Escape');
    await expectStored(page, '-1', 'Text');
  });
});

test.describe('cancelling a scan', () => {
  // A picture without any code: the scanner keeps looking until cancelled.
  test.use({
    clip: writeClip('blank', { columns: 1, rows: 1, quietZone: 20, isDark: () => false }),
  });

  test('returns to the tab and stores nothing', async ({ page }) => {
    const scanner = await startScanning(page);
    await expect.poll(() => trackStates(page)).toEqual(['live']);
    await scanner.getByRole('button', { name: 'Cancel' }).click();
    await expect(scanner).toBeHidden();
    await expect(page.getByRole('button', { name: 'Scan QR/Bar Code' })).toBeVisible();
    await expectAllTracksEnded(page);
    await expectNothingStored(page);
  });
  test('stops the camera that arrives after a cancel during its start', async ({ page }) => {
    await page.addInitScript(() => {
      const devices = navigator.mediaDevices;
      const original = devices.getUserMedia.bind(devices);
      devices.getUserMedia = (constraints) =>
        new Promise((resolve) => setTimeout(resolve, 1500)).then(() => original(constraints));
    });
    const scanner = await startScanning(page);
    await scanner.getByRole('button', { name: 'Cancel' }).click();
    await expect(scanner).toBeHidden();
    await expectAllTracksEnded(page);
  });

  test('a press on Scan let go off the button opens no scanner and stops its camera', async ({
    page,
    context,
  }) => {
    // Asked for at the press only where the camera is allowed already (no prompt at a press).
    await context.grantPermissions(['camera']);
    await recordStreams(page);
    await openHome(page);
    const scan = page.getByRole('button', { name: 'Scan QR/Bar Code' });
    const box = await scan.boundingBox();
    if (!box) throw new Error('the Scan button has no box');
    await scan.hover();
    await page.mouse.down();
    // The camera is asked for at the press, before its click.
    await expect.poll(() => trackStates(page)).toEqual(['live']);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200);
    await page.mouse.up();
    // At once, well before the 5 s after which a stream no scanner took is stopped anyway.
    await expect.poll(() => trackStates(page), { timeout: 2000 }).toEqual(['ended']);
    await expect(
      page.getByRole('dialog', { name: 'Point the camera at a QR code or bar code' }),
    ).toBeHidden();
  });
});

test.describe('scanning an EAN-13 bar code', () => {
  test.use({ clip: writeClip('ean13', ean13Code(eanDigits), 3) });
  // A landscape window, as a laptop camera is used: on a portrait screen a landscape camera
  // picture shows too little of its width for the whole bar code to fit the viewfinder.
  test.use({ viewport: { width: 960, height: 720 } });

  test('stores the digits as text', async ({ page }) => {
    await startScanning(page);
    const contents = page.getByRole('dialog', { name: 'QR Contents' });
    await expect(contents).toContainText(eanDigits, { timeout: 15_000 });
    await expectAllTracksEnded(page);
    await page.keyboard.press('Escape');
    await expectStored(page, eanDigits, 'Text');
  });
});

test.describe('without the camera', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
  });

  test('says the camera was refused; cancel returns to the tab and stores nothing', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
    await expect(page.getByRole('alert')).toHaveText(/Camera access was refused/);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('alert')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Scan QR/Bar Code' })).toBeVisible();
    await expectNothingStored(page);
  });

  test('a picked picture is decoded like a scan; a picture without a code says so', async ({
    page,
  }, testInfo) => {
    const blank = testInfo.outputPath('blank.png');
    const picture = testInfo.outputPath('code.png');
    const { writeFile } = await import('node:fs/promises');
    await writeFile(
      blank,
      codePng({ columns: 1, rows: 1, quietZone: 10, isDark: () => false }, 320, 240),
    );
    await writeFile(picture, codePng(qrCode('picked from a picture'), 800, 600, 6));
    await openHome(page);
    await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
    const pick = page.getByRole('button', { name: 'Pick a picture' });

    let chooser = page.waitForEvent('filechooser');
    await pick.click();
    await (await chooser).setFiles(blank);
    await expect(
      page
        .getByRole('alert')
        .filter({ hasText: 'No QR code or bar code was found in this picture.' }),
    ).toBeVisible();

    chooser = page.waitForEvent('filechooser');
    await pick.click();
    await (await chooser).setFiles(picture);
    await expect(page.getByRole('dialog', { name: 'QR Contents' })).toContainText(
      'picked from a picture',
    );
    await page.keyboard.press('Escape');
    await expectStored(page, 'picked from a picture', 'Text');
  });
});

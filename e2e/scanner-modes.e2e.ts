/*
 * Runs the scanner against looping camera clips and checks its modes: several codes in one frame,
 * continuous scanning, zoom and focus, and switching cameras. Each group sets its own clip, and
 * `openScanner` brings the page to the open dialog. Browser features the fake camera lacks are
 * stubbed with init scripts, which have to be added before the page load they should affect. The
 * stubs record their calls on `window`, where the tests read them back. Scans that should be kept
 * are checked in the history by `expectStoredTexts`.
 */
import { entryName } from './historyEntry';
import type { Page } from '@playwright/test';
import { drawRow, qrCode, writeSequenceClip } from './camera/clips.mjs';
import { clipTest as test } from './clipFixture';
import { recordDecoderReplies, textsRead } from './decoderReplies';
import { expect, openHome } from './fixtures';

const texts = ['first of three', 'second of three', 'third of three'];
const width = 640;
const height = 480;

/**
 * `afterHome` runs once the home page is loaded but before the scanner is opened, for steps that
 * must fall between the two. The returned locator finds the dialog by its camera prompt.
 */
async function openScanner(page: Page, { afterHome }: { afterHome?: () => Promise<void> } = {}) {
  await openHome(page);
  await afterHome?.();
  await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
  const scanner = page.getByRole('dialog', { name: 'Point the camera at a QR code or bar code' });
  await expect(scanner).toBeVisible();
  return scanner;
}

/** The history lists exactly these texts under "Today", as text entries. */
async function expectStoredTexts(page: Page, stored: readonly string[]): Promise<void> {
  await page.getByRole('button', { name: 'History' }).click();
  await expect(page.getByText('Today')).toBeVisible({ timeout: 10_000 });
  for (const text of stored) {
    await expect(page.getByRole('button', { name: entryName(text, 'Text') })).toHaveCount(1);
  }
  // The loop proves that each text is there once; this total proves that no other text entry is.
  // With one text stored out of three drawn, the count must be 1.
  await expect(page.getByRole('button', { name: / Text · / })).toHaveCount(stored.length);
}

test.describe('several codes in one frame', () => {
  test.use({ clip: writeSequenceClip('three', [drawRow(texts.map(qrCode), width, height)]) });
  // The whole row must fit the viewfinder: a landscape window shows all of the camera's width.
  test.use({ viewport: { width: 960, height: 720 } });

  test('freezes the frame with one outline per code and uses the tapped one', async ({ page }) => {
    const scanner = await openScanner(page);
    const outlines = scanner.getByRole('button', { name: /^Text · / });
    await expect(outlines).toHaveCount(3, { timeout: 15_000 });
    await expect(
      scanner.getByRole('status').filter({ hasText: 'Several codes found' }),
    ).toBeVisible();
    // One-shot mode offers no "all".
    await expect(scanner.getByRole('button', { name: 'Use all' })).toHaveCount(0);
    // The outlines lie over the codes: left to right as drawn.
    const lefts = await Promise.all(
      texts.map(
        async (text) =>
          (await scanner.getByRole('button', { name: `Text · ${text}` }).boundingBox())?.x ?? -1,
      ),
    );
    // `lefts` is in drawing order, so it must equal its own sorted copy; the copy is needed
    // because `sort` changes the array in place. A later outline without a box gives -1 and breaks
    // the order: [40, -1, 300] sorts to [-1, 40, 300].
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    // A missing first box would slip through the order check, since [-1, 200, 300] is already
    // sorted.
    expect(lefts[0]).toBeGreaterThan(0);

    await scanner.getByRole('button', { name: `Text · ${texts[1]}` }).click();
    const contents = page.getByRole('dialog', { name: 'QR Contents' });
    await expect(contents).toContainText(texts[1] ?? '');
    await expect(scanner).toBeHidden();
    await page.keyboard.press('Escape');
    // Only the tapped code reaches the history; the two other outlines leave no entry.
    await expectStoredTexts(page, [texts[1] ?? '']);
  });
});

test.describe('continuous mode', () => {
  // Each code in turn for 10 frames, looped: every code comes back well within 3 s.
  test.use({
    clip: writeSequenceClip(
      'cycle',
      texts.map((text) => drawRow([qrCode(text)], width, height, 4)),
      10,
    ),
  });

  test('stores three different codes once each, ignores repeats, and opens one from the tray', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Remembered from an earlier scan.
      localStorage.setItem('qr-app.scanContinuous', 'true');
      const vibrations: unknown[] = [];
      Reflect.set(window, '__vibrations', vibrations);
      // `push` returns the new length, so the stub answers true as the real `vibrate` does when it
      // accepts a pattern.
      navigator.vibrate = (pattern) => vibrations.push(pattern) > 0;
    });
    await recordDecoderReplies(page);
    const start = new Date('2026-03-02T10:00:00').getTime();
    await page.clock.install({ time: start });
    // The app's clock stops before the scanner opens (a minute on, surely ahead of the start):
    // the camera goes on, but the first reads and every sighting after them come at one moment.
    const scanner = await openScanner(page, {
      afterHome: () => page.clock.pauseAt(start + 60_000),
    });
    await expect(scanner.getByRole('button', { name: 'Continuous scanning' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The count is part of the region's name, so this locator finds nothing until the third code
    // is taken.
    const tray = scanner.getByRole('region', { name: 'Codes read: 3' });
    await expect(tray).toBeVisible({ timeout: 15_000 });
    // The clip goes on showing the same three codes. Time moves a second at a time, and each
    // second every code is seen again: a code held in view is not taken again, also once more
    // than 3 s passed since it was taken.
    for (let second = 1; second <= 4; second += 1) {
      // Marks the end of the decoder's list so far. The poll below looks only at what was read
      // after this point, so older reads cannot satisfy it.
      const sightings = (await textsRead(page)).length;
      // Four rounds of 1000 ms bring the app's clock 4 s past the first reads, beyond the 3 s
      // limit.
      await page.clock.runFor(1000);
      // The clip may stand at any of its codes, and a code is read many times while it shows, so
      // the texts are made unique and sorted before they are compared.
      await expect
        .poll(async () => [...new Set((await textsRead(page)).slice(sightings))].sort(), {
          timeout: 15_000,
        })
        .toEqual([...texts].sort());
      // Each read is felt (vibration is on by default): three reads, no more.
      expect(await page.evaluate(() => Reflect.get(window, '__vibrations'))).toEqual([60, 60, 60]);
    }
    // The pattern accepts any number, so a repeat that was counted would show up here as a wrong
    // name.
    await expect(scanner.getByRole('region', { name: /^Codes read: / })).toHaveAccessibleName(
      'Codes read: 3',
    );
    await expect(tray.getByRole('button')).toHaveCount(3);
    // Each read is said too.
    await expect(scanner.getByRole('status')).toHaveText(/Code found: QR Code/);
    // Until now the app's timers moved only through `runFor`; from here they run by themselves
    // again for the dialog and the history.
    await page.clock.resume();

    await tray.getByRole('button', { name: `Text · ${texts[2]}` }).click();
    const contents = page.getByRole('dialog', { name: 'QR Contents' });
    await expect(contents).toContainText(texts[2] ?? '');
    await expect(scanner).toBeHidden();
    await page.keyboard.press('Escape');
    // All three are stored, not just the one opened from the tray, and the many repeats added no
    // second entry.
    await expectStoredTexts(page, texts);
  });

  test('turned off on the screen: the next code closes the scanner, and off is remembered', async ({
    page,
  }) => {
    // This would write 'true' again on a reload, so the check at the end reads the storage within
    // the same page load.
    await page.addInitScript(() => localStorage.setItem('qr-app.scanContinuous', 'true'));
    const scanner = await openScanner(page);
    // The tray shows that a code was taken while the scanner stayed open, so the mode was really
    // on before it is turned off.
    await expect(scanner.getByRole('region', { name: /^Codes read: / })).toBeVisible({
      timeout: 15_000,
    });
    await scanner.getByRole('button', { name: 'Continuous scanning' }).click();
    await expect(scanner).toBeHidden({ timeout: 15_000 });
    await expect(page.getByRole('dialog', { name: 'QR Contents' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('qr-app.scanContinuous'))).toBe('false');
  });
});

test.describe('camera comforts', () => {
  test.use({ clip: writeSequenceClip('blank', [drawRow([], width, height)]) });

  test('zoom shows only for a camera that zooms, and the slider zooms it', async ({ page }) => {
    // The fake clock must be in place before the page loads, so that the app's timers are set on
    // it and `runFor` can move them.
    await page.clock.install();
    const plain = await openScanner(page);
    // Capabilities are looked at until 2.5 s after the camera went live (its scanning line).
    await expect(page.locator('.qr-scanner-line-track')).toBeAttached({ timeout: 10_000 });
    await page.clock.runFor(2500);
    // A count of zero passes at once, so it means something only after the 2.5 s in which a slider
    // could still appear.
    await expect(plain.getByRole('slider', { name: 'Zoom' })).toHaveCount(0);
    await plain.getByRole('button', { name: 'Cancel' }).click();

    // Takes effect at the next page load, which the second `openScanner` brings; the page already
    // open keeps its plain camera.
    await page.addInitScript(() => {
      const applied: unknown[] = [];
      Reflect.set(window, '__applied', applied);
      const devices = navigator.mediaDevices;
      // Browser methods fail when called without their object, so the original is bound before it
      // is replaced.
      const supported = devices.getSupportedConstraints.bind(devices);
      devices.getSupportedConstraints = () => ({ ...supported(), pointsOfInterest: true });
      const original = devices.getUserMedia.bind(devices);
      devices.getUserMedia = async (constraints) => {
        // The stream stays the real fake camera's; only its tracks get a wider set of
        // capabilities.
        const stream = await original(constraints);
        for (const track of stream.getVideoTracks()) {
          const capabilities = track.getCapabilities.bind(track);
          track.getCapabilities = () => ({
            ...capabilities(),
            zoom: { min: 1, max: 4, step: 0.5 },
            focusMode: ['continuous', 'single-shot'],
          });
          // Constraints are recorded and reported as applied but never reach the track, which
          // could not zoom.
          track.applyConstraints = (set) => {
            applied.push(set);
            return Promise.resolve();
          };
        }
        return stream;
      };
    });
    const zooming = await openScanner(page);
    const slider = zooming.getByRole('slider', { name: 'Zoom' });
    await expect(slider).toBeVisible();
    await expect(slider).toHaveAttribute('aria-valuemin', '1');
    await expect(slider).toHaveAttribute('aria-valuemax', '4');
    await slider.focus();
    await page.keyboard.press('ArrowUp');
    // One key press moves one step up from the minimum: 1 + 0.5 = 1.5.
    await expect(slider).toHaveAttribute('aria-valuenow', '1.5');
    // Exactly one entry: opening the scanner applied nothing, and one key press applied one zoom.
    expect(await page.evaluate(() => Reflect.get(window, '__applied'))).toEqual([
      { advanced: [{ zoom: 1.5 }] },
    ]);

    // A tap in the middle of the picture focuses there.
    const { width: screenWidth, height: screenHeight } = page.viewportSize() ?? {
      width: 0,
      height: 0,
    };
    // The middle of the window is also the middle of the picture, hence 0.5 for both coordinates
    // below.
    await page.mouse.click(screenWidth / 2, screenHeight / 2);
    await expect
      .poll(() => page.evaluate(() => (Reflect.get(window, '__applied') as unknown[]).at(-1)))
      .toEqual({
        advanced: [{ pointsOfInterest: [{ x: 0.5, y: 0.5 }], focusMode: 'single-shot' }],
      });
  });

  test('a second camera brings the switch; the choice is remembered, a gone one falls back', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const asked: unknown[] = [];
      Reflect.set(window, '__asked', asked);
      const devices = navigator.mediaDevices;
      const open = devices.getUserMedia.bind(devices);
      devices.getUserMedia = (constraints) => {
        // Recorded before the camera is opened, so a request that then fails is counted too.
        asked.push(constraints?.video);
        return open(constraints);
      };
      const list = devices.enumerateDevices.bind(devices);
      devices.enumerateDevices = async () => [
        ...(await list()),
        // Listed, but not there any more when it is opened.
        {
          kind: 'videoinput',
          deviceId: 'usb-camera',
          label: 'USB camera',
          groupId: '',
        } as MediaDeviceInfo,
      ];
    });
    const scanner = await openScanner(page);
    const switchCamera = scanner.getByRole('button', { name: 'Switch camera' });
    await switchCamera.click();
    // Three requests are expected: the first camera, the chosen one that is gone, and the
    // fallback.
    await expect
      .poll(() => page.evaluate(() => (Reflect.get(window, '__asked') as unknown[]).length))
      .toBe(3);
    const asked = (await page.evaluate(() => Reflect.get(window, '__asked'))) as {
      deviceId?: unknown;
    }[];
    // `exact` makes the request fail when the device is missing, instead of quietly giving another
    // camera. The last request names no device, like the first.
    expect(asked.map((video) => video.deviceId)).toEqual([
      undefined,
      { exact: 'usb-camera' },
      undefined,
    ]);
    await expect(switchCamera).toBeVisible();
    // The fallback does not overwrite the choice: the chosen camera stays remembered although it
    // could not be opened.
    expect(await page.evaluate(() => localStorage.getItem('qr-scanner.camera'))).toBe('usb-camera');
  });
});

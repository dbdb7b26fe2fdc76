/*
 * Gives the scanner pictures by every way in that is tested here: paste, file picker, drop and the
 * share target. The camera is refused before each test, so whatever is read must come from the
 * picture. Picture bytes cross into the page as plain number arrays and are built into a `File`
 * there. Successful reads end in `expectReadAndStored`, while the failures are told apart by the
 * text of their alerts.
 */
import { entryName } from './historyEntry';
import type { Page } from '@playwright/test';
import { codePng, drawRow, lumaPng, qrCode } from './camera/clips.mjs';
import { expect, openHome, test } from './fixtures';
import { blankPng, pickFile, pickQrPicture } from './pictures';
import { serviceWorkerReady } from './serviceWorker';

/** A PNG of a QR code holding `text`, as the page's bytes. */
const pngOf = (text: string) => [...codePng(qrCode(text), 480, 360, 5)];

test.beforeEach(async ({ page }) => {
  // No camera here: a picture must be read on its own.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
});

/**
 * Waits for the contents dialog, closes it and looks for exactly one history entry. It leaves the
 * page on the history, so a test that goes on must first return to the scanner tab.
 */
async function expectReadAndStored(page: Page, text: string): Promise<void> {
  const contents = page.getByRole('dialog', { name: 'QR Contents' });
  await expect(contents).toContainText(text, { timeout: 15_000 });
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'History' }).click();
  await expect(page.getByRole('button', { name: entryName(text, 'Text') })).toHaveCount(1, {
    timeout: 10_000,
  });
}

/** Pastes a file as Ctrl+V does, at the focused element. */
async function paste(page: Page, bytes: number[], type: string): Promise<void> {
  // The callback runs in the page and cannot see this function's variables, so both values are
  // passed as an argument.
  await page.evaluate(
    ({ bytes, type }) => {
      const data = new DataTransfer();
      data.items.add(new File([new Uint8Array(bytes)], 'pasted', { type }));
      const target = document.activeElement ?? document.body;
      // The event has to bubble, so that a listener on an ancestor or on the document hears it
      // wherever the focus is.
      target.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }));
    },
    { bytes, type },
  );
}

test('a pasted PNG is read; a picture without a code and a file of no picture each say which', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
  await expect(page.getByRole('alert').first()).toHaveText(/Camera access was refused/);
  // The first three bytes are called a PNG but cannot be decoded; the second is a valid picture
  // with nothing in it. Each must lead to its own message.
  for (const [bytes, message] of [
    [[1, 2, 3], 'This file could not be opened as a picture.'],
    [[...blankPng(200, 200)], 'No QR code or bar code was found in this picture.'],
  ] as const) {
    await paste(page, [...bytes], 'image/png');
    // The refused camera has an alert of its own, so the message picks out the right one.
    await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible();
  }
  await paste(page, pngOf('pasted from the clipboard'), 'image/png');
  await expectReadAndStored(page, 'pasted from the clipboard');
});

test('a picture too large to read says so, and the next picture is read', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
  // 20,000 by 20,000 is 400 million pixels, though a blank PNG of that size compresses to a small
  // file.
  const huge = { name: 'poster.png', mimeType: 'image/png', buffer: blankPng(20_000, 20_000) };
  await pickFile(page, huge);
  await expect(
    page.getByRole('alert').filter({ hasText: 'This picture is too large to read.' }),
  ).toBeVisible({ timeout: 15_000 });
  // The scanner is not opened again: the refusal must leave it ready for another picture.
  await pickQrPicture(page, 'read after the large one');
  await expectReadAndStored(page, 'read after the large one');
});

test('a pasted picture of two codes outlines both over the picture; cancel still works', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
  const row = drawRow([qrCode('left label'), qrCode('right label')], 640, 480, 4, 40);
  await paste(page, [...lumaPng(row, 640, 480)], 'image/png');
  const left = page.getByRole('button', { name: 'Text · left label' });
  const right = page.getByRole('button', { name: 'Text · right label' });
  await expect(left).toBeVisible({ timeout: 15_000 });
  const [leftBox, rightBox] = [await left.boundingBox(), await right.boundingBox()];
  // The right edge of the left outline must come before the left edge of the other: a box at 100
  // that is 150 wide ends at 250, so the next must start beyond that. If either box is missing,
  // the result is not true and the check fails.
  expect(leftBox && rightBox && leftBox.x + leftBox.width < rightBox.x).toBe(true);

  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(left).toBeHidden();
  await expect(page.getByRole('button', { name: 'Scan QR/Bar Code' })).toBeVisible();
});

test('a PNG pasted or dropped on the scanner tab opens the scanner on it', async ({ page }) => {
  await openHome(page);
  // No scan button is pressed first; the paste itself has to open the scanner.
  await paste(page, pngOf('pasted on the tab'), 'image/png');
  await expectReadAndStored(page, 'pasted on the tab');

  // The check above ended on the history, and the drop target is on the scanner tab.
  await page.getByRole('button', { name: 'Scanner' }).click();
  // A `DataTransfer` exists only in the page, so a handle to it is kept and both drag events carry
  // the same object.
  const data = await page.evaluateHandle((bytes) => {
    const transfer = new DataTransfer();
    transfer.items.add(new File([new Uint8Array(bytes)], 'dropped.png', { type: 'image/png' }));
    return transfer;
  }, pngOf('dropped on the tab'));
  const tab = page.getByRole('button', { name: 'Scan QR/Bar Code' });
  // Sent in the browser's own order: `dragover` comes before `drop`.
  await tab.dispatchEvent('dragover', { dataTransfer: data });
  await tab.dispatchEvent('drop', { dataTransfer: data });
  await expectReadAndStored(page, 'dropped on the tab');
});

test('a picture shared to the app (POST to its share target) is read', async ({ page }) => {
  await openHome(page);
  // The service worker has to answer the POST below, so the test waits for it first.
  await serviceWorkerReady(page);
  const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
  // The address and the field name are taken from the manifest, so the test posts what a share
  // would, even if they change.
  const { action, field } = await page.evaluate(async (url) => {
    const manifest = (await (await fetch(url)).json()) as {
      share_target: { action: string; params: { files: { name: string }[] } };
    };
    return {
      action: manifest.share_target.action,
      field: manifest.share_target.params.files[0]?.name ?? '',
    };
  }, manifestUrl ?? '');

  // What Android's share sheet does: a multipart POST of the form the manifest describes. The
  // page's own CSP (form-action 'none') refuses a form sent from it, so the test sends the POST
  // with fetch, which goes through the service worker as the share does, and then follows the
  // worker's redirect as the browser would.
  const landing = await page.evaluate(
    async ({ action, field, bytes }) => {
      // With a `FormData` body, `fetch` sets the multipart type and its boundary itself.
      const form = new FormData();
      form.append(field, new File([new Uint8Array(bytes)], 'shared.png', { type: 'image/png' }));
      const response = await fetch(action, { method: 'POST', body: form });
      // A `Response` cannot leave the page, so only its two plain values are returned. `fetch` has
      // already followed the redirect, so `url` is the final address.
      return { url: response.url, redirected: response.redirected };
    },
    { action, field, bytes: pngOf('shared from the gallery') },
  );
  expect(landing.redirected).toBe(true);
  expect(new URL(landing.url).searchParams.get('shared-picture')).toBeTruthy();
  // `fetch` only learned the address; the page itself must load it for the app to pick up the
  // shared picture.
  await page.goto(landing.url);
  await expectReadAndStored(page, 'shared from the gallery');
  // The address no longer names the picture, so a reload does not scan it again.
  expect(new URL(page.url()).search).toBe('');
});

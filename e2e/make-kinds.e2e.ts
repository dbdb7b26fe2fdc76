/*
 * Fills in the forms that make QR codes and follows the result through the preview, the saved
 * picture and, for several kinds, the app's own scanner. The usual path is to open a form, provoke
 * its refusals, correct the fields, save the picture, compare its decoded text with the expected
 * payload and scan it back. The helpers pass the form's locator and the picture's bytes from step
 * to step. Scanning closes the open dialogs first, because the scanner tab lies behind them.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { buildContactPayload } from '../src/content/payloads/contactPayload';
import { buildUpiPayload } from '../src/content/payloads/upiPayload';
import { buildWifiPayload } from '../src/content/payloads/wifiPayload';
import { decodeQrPng, readPng } from './decodeQr';
import { expect, openHome, test } from './fixtures';
import { pickFile } from './pictures';

/**
 * The "More" kinds made as a user makes them: a form filled by its labels, the preview's saved
 * picture read by zxing-cpp and jsQR, and the same picture scanned by the app's own scanner.
 */

const preview = (page: Page) => page.getByRole('dialog', { name: 'Generated QR Code' });
/**
 * The dialog that shows what was scanned, as opposed to the preview of a code just made. Both can
 * show the same text, so lookups start from one or the other.
 */
const resultSheet = (page: Page) => page.getByRole('dialog', { name: 'QR Contents' });

/**
 * Loads the app afresh and opens a tile from the "More" region. The form dialog bears the tile's
 * name, so the same string finds both. The six older kinds are not reached through here.
 */
async function openForm(page: Page, tile: string): Promise<Locator> {
  await openHome(page);
  await page.getByRole('button', { name: 'Generate' }).click();
  await page.getByRole('region', { name: 'More' }).getByRole('button', { name: tile }).click();
  return page.getByRole('dialog', { name: tile });
}

/** Presses Generate, then Save To Gallery in the preview: the downloaded picture's bytes. */
async function generateAndSave(page: Page, form: Locator): Promise<Uint8Array> {
  // The button is looked up inside the form because the tab behind it is called Generate too.
  await form.getByRole('button', { name: 'Generate' }).click();
  await expect(preview(page).getByRole('img', { name: 'qr code' })).toBeVisible();
  // The wait for the download is set up together with the click, so a download that starts at once
  // is not missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    preview(page).getByRole('button', { name: 'Save To Gallery' }).click(),
  ]);
  // Asking for the path waits until the download is finished, so the file is complete when it is
  // read.
  return new Uint8Array(await readFile(await download.path()));
}

/** The text both readers find in the picture; they must agree. */
async function decodedText(png: Uint8Array): Promise<string> {
  // Takes the first text the one reader returns and requires the other to find the same. If
  // neither finds a code the result is an empty string, which then fails the caller's comparison
  // with its payload.
  const [text] = await decodeQrPng(png);
  const image = readPng(png);
  // The view is built with the offset and length because the pixel bytes may be a slice of a
  // larger buffer. Using the buffer alone could take in bytes that are not part of the picture.
  const pixels = new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.data.length);
  expect(jsQR(pixels, image.width, image.height)?.data).toBe(text);
  return text ?? '';
}

/** Closes the preview and the form. */
async function closeDialogs(page: Page): Promise<void> {
  // The order matters: the preview lies over the form, so it goes first, and the second locator
  // then finds the form that is left. Each Escape is sent when there is a dialog to close, and its
  // disappearance is awaited so that the next press cannot hit the one already closing.
  for (const dialog of [preview(page), page.getByRole('dialog')]) {
    if ((await dialog.count()) === 0) continue;
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  }
}

/** Closes the preview and the form, and scans `png` with the scanner's picture button. */
async function scanWithApp(page: Page, png: Uint8Array): Promise<Locator> {
  // Returns the result sheet, so that callers can look for the region of the kind they expect. The
  // bytes are handed over as a file in memory, without writing another one to disk.
  await closeDialogs(page);
  await page.getByRole('button', { name: 'Scanner' }).click();
  await page.getByRole('button', { name: 'Scan QR/Bar Code' }).click();
  await pickFile(page, { name: 'made.png', mimeType: 'image/png', buffer: Buffer.from(png) });
  await expect(resultSheet(page)).toBeVisible({ timeout: 15_000 });
  return resultSheet(page);
}

test('a Wi-Fi code carries the escaped network and password, and scans back to them', async ({
  page,
}) => {
  const form = await openForm(page, 'Wi-Fi');
  const ssid = 'Café; "Guest"';
  // In the running code this is ten characters with a single backslash, within the 8 to 63 the
  // form allows. It contains a colon, a comma and a backslash, each of which needs escaping in the
  // payload.
  const password = 'pa:ss,w\\rd';
  await form.getByRole('textbox', { name: 'Network' }).fill(ssid);
  await form.getByRole('textbox', { name: 'Password' }).fill('short');
  await form.getByRole('button', { name: 'Generate' }).click();
  // Refused with the rule, the text kept.
  await expect(form.getByText('A WPA password has 8 to 63 characters')).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Password' })).toHaveValue('short');
  await expect(preview(page)).toHaveCount(0);
  await form.getByRole('textbox', { name: 'Password' }).fill(password);
  // The message must go as soon as the field is corrected, before Generate is pressed again.
  await expect(form.getByText('A WPA password has 8 to 63 characters')).toHaveCount(0);
  await form.getByRole('switch', { name: 'Hidden network' }).check();

  const png = await generateAndSave(page, form);
  // The app's own builder gives the expected payload, and the literal beneath pins what it must
  // be. Without the literal, a wrong escaping rule would appear on both sides and go unnoticed.
  const expected = buildWifiPayload({ ssid, password, security: 'wpa', hidden: true });
  expect(expected).toEqual({
    ok: true,
    payload: 'WIFI:T:WPA;S:Café\\; \\"Guest\\";P:pa\\:ss\\,w\\\\rd;H:true;;',
  });
  // A refused build makes the right-hand side false, which no decoded text equals, so the
  // comparison cannot pass by accident.
  expect(await decodedText(png)).toBe(expected.ok && expected.payload);

  const wifi = (await scanWithApp(page, png)).getByRole('region', { name: 'Wi-Fi network' });
  // The scanned card must show the network and password without their backslashes, so reading has
  // to undo exactly what building added.
  await expect(wifi.getByText(ssid, { exact: true })).toBeVisible();
  await expect(wifi.getByText(password, { exact: true })).toBeVisible();
});

test('a contact code is the vCard of the fields, its web address fixed by the suggestion', async ({
  page,
}) => {
  const form = await openForm(page, 'Contact');
  await form.getByRole('textbox', { name: 'Name' }).fill('ராஜா Kumar');
  await form.getByRole('textbox', { name: 'Phone 1' }).fill('+91 98765 43210');
  // The input type and the input mode decide which on-screen keyboard a phone offers, so they are
  // checked as part of the form.
  await expect(form.getByRole('textbox', { name: 'Phone 1' })).toHaveAttribute('type', 'tel');
  await expect(form.getByRole('textbox', { name: 'Web address' })).toHaveAttribute(
    'inputmode',
    'url',
  );
  // The second phone field exists only after this press, so it cannot be filled earlier.
  await form.getByRole('button', { name: 'Add a phone' }).click();
  await form.getByRole('textbox', { name: 'Phone 2' }).fill('022-2345 6789');
  await form.getByRole('textbox', { name: 'E-mail 1' }).fill('raja@example.in');
  await form.getByRole('textbox', { name: 'Organisation' }).fill('Chai; Co, Ltd');
  await form.getByRole('textbox', { name: 'Web address' }).fill('example.in/raja');
  await form.getByRole('textbox', { name: 'City' }).fill('Chennai');
  await form.getByRole('button', { name: 'Generate' }).click();
  await expect(form.getByText('Enter an address that starts with https://')).toBeVisible();
  // The address was typed without a scheme and refused. Pressing the suggestion must write the
  // corrected address into the field, after which the form can be generated.
  await form.getByRole('button', { name: 'Use https://example.in/raja' }).click();
  await expect(form.getByRole('textbox', { name: 'Web address' })).toHaveValue(
    'https://example.in/raja',
  );

  const png = await generateAndSave(page, form);
  // Just the city was typed, so the other address parts are empty strings. The organisation
  // contains a semicolon and a comma, which separate values in a vCard and so must survive both
  // building and reading.
  const expected = buildContactPayload({
    name: 'ராஜா Kumar',
    phones: ['+91 98765 43210', '022-2345 6789'],
    emails: ['raja@example.in'],
    organisation: 'Chai; Co, Ltd',
    webAddress: 'https://example.in/raja',
    address: { street: '', locality: 'Chennai', region: '', postalCode: '', country: '' },
  });
  expect(expected.ok).toBe(true);
  expect(await decodedText(png)).toBe(expected.ok && expected.payload);

  const contact = (await scanWithApp(page, png)).getByRole('region', { name: 'Contact' });
  await expect(contact.getByText('ராஜா Kumar', { exact: true })).toBeVisible();
  await expect(contact.getByText('Chai; Co, Ltd', { exact: true })).toBeVisible();
  await expect(contact.getByText('022-2345 6789', { exact: true })).toBeVisible();
});

test('an event code states its times in UTC from the zone typed in', async ({ page }) => {
  const form = await openForm(page, 'Event');
  await form.getByRole('textbox', { name: 'Title' }).fill('Launch, "v2"');
  await form.getByLabel('Starts').fill('2025-03-14T18:30');
  // An end at 18:00 lies before the start at 18:30, so the form has to refuse it. Moving it to
  // 20:00 clears the message without another press.
  await form.getByLabel('Ends (optional)').fill('2025-03-14T18:00');
  await form.getByRole('textbox', { name: 'Time zone' }).fill('Asia/Kolkata');
  await form.getByRole('textbox', { name: 'Place' }).fill('Hall 2; Chennai');
  await form.getByRole('button', { name: 'Generate' }).click();
  await expect(form.getByText('The end must come after the start')).toBeVisible();
  await form.getByLabel('Ends (optional)').fill('2025-03-14T20:00');
  await expect(form.getByText('The end must come after the start')).toHaveCount(0);

  const png = await generateAndSave(page, form);
  const text = await decodedText(png);
  // 18:30 in India is 13:00 UTC.
  for (const line of [
    'BEGIN:VEVENT',
    'SUMMARY:Launch\\, "v2"',
    'DTSTART:20250314T130000Z',
    'DTEND:20250314T143000Z',
    'LOCATION:Hall 2\\; Chennai',
  ]) {
    // Splitting at CR LF and looking for whole lines checks the line endings as well as the
    // contents. India is five and a half hours ahead of UTC, so the end at 20:00 becomes 14:30.
    // Commas and semicolons carry a backslash, while the double quotes stay as they are.
    expect(text.split('\r\n')).toContain(line);
  }

  const event = (await scanWithApp(page, png)).getByRole('region', { name: 'Event' });
  await expect(event.getByText('Launch, "v2"', { exact: true })).toBeVisible();
  await expect(event.getByText('Hall 2; Chennai', { exact: true })).toBeVisible();
});

test('a UPI code asks for the amount to the address, every value encoded', async ({ page }) => {
  const form = await openForm(page, 'UPI payment request');
  await form.getByRole('textbox', { name: 'UPI ID (name@bank)' }).fill('chaiwala');
  // The keyboard of each field: the address's "@", the amount's digits and point.
  await expect(form.getByRole('textbox', { name: 'UPI ID (name@bank)' })).toHaveAttribute(
    'inputmode',
    'email',
  );
  await expect(form.getByRole('textbox', { name: 'Amount in ₹ (optional)' })).toHaveAttribute(
    'inputmode',
    'decimal',
  );
  await form.getByRole('textbox', { name: 'Payee name' }).fill('Chai & Co');
  // Three decimals are one too many, and the ID above lacks its "@". Both messages must appear
  // after the same press, so the form may not stop at the first bad field.
  await form.getByRole('textbox', { name: 'Amount in ₹ (optional)' }).fill('20.505');
  await form.getByRole('button', { name: 'Generate' }).click();
  await expect(form.getByText('Enter a UPI ID such as name@bank')).toBeVisible();
  await expect(form.getByText('Enter an amount such as 250 or 99.50')).toBeVisible();
  await form.getByRole('textbox', { name: 'UPI ID (name@bank)' }).fill('chai.wala@okaxis');
  // One decimal is accepted and padded: 20.5 becomes 20.50 in the payload and on the card after
  // scanning.
  await form.getByRole('textbox', { name: 'Amount in ₹ (optional)' }).fill('20.5');
  await form.getByRole('textbox', { name: 'Note (optional)' }).fill('Tea, 2 cups');

  const png = await generateAndSave(page, form);
  const fields = { vpa: 'chai.wala@okaxis', payeeName: 'Chai & Co', amount: '20.5' };
  const expected =
    'upi://pay?pa=chai.wala@okaxis&pn=Chai%20%26%20Co&am=20.50&cu=INR&tn=Tea%2C%202%20cups';
  // Ties the builder to the written-out text, and the picture is then compared with that same
  // text. The "@" of the ID stays as it is, while spaces, commas and the ampersand are
  // percent-encoded. An unencoded ampersand would cut the payee's name short.
  expect(buildUpiPayload({ ...fields, note: 'Tea, 2 cups' })).toEqual({
    ok: true,
    payload: expected,
  });
  expect(await decodedText(png)).toBe(expected);

  // With "Open links at once" on (the default), a payment request is shown, never handed on.
  const sheet = await scanWithApp(page, png);
  const card = sheet.getByRole('region', { name: 'UPI payment' });
  await expect(card.getByText('Chai & Co', { exact: true })).toBeVisible();
  await expect(card.getByText('chai.wala@okaxis', { exact: true })).toBeVisible();
  await expect(card.getByText('₹20.50', { exact: true })).toBeVisible();
  await expect(card.getByText('Tea, 2 cups', { exact: true })).toBeVisible();
});

test('a place takes its coordinates from a pasted map link', async ({ page }) => {
  const form = await openForm(page, 'Place');
  // One degree past the limit of 90. The longitude is left empty, and the focus must still go to
  // the latitude.
  await form.getByRole('textbox', { name: 'Latitude' }).fill('91');
  await form.getByRole('button', { name: 'Generate' }).click();
  await expect(form.getByText('Latitude is between -90 and 90')).toBeVisible();
  // The refused press took the user to the field that says why.
  await expect(form.getByRole('textbox', { name: 'Latitude' })).toBeFocused();
  await form
    .getByRole('textbox', { name: 'Or paste a map link' })
    .fill('https://www.google.com/maps/@12.9715987,77.5945627,15z');
  // The link's numbers replace the refused 91 and keep all seven decimals. The zoom at the link's
  // end goes into neither field.
  await expect(form.getByRole('textbox', { name: 'Latitude' })).toHaveValue('12.9715987');
  await expect(form.getByRole('textbox', { name: 'Longitude' })).toHaveValue('77.5945627');
  await form.getByRole('button', { name: 'Generate' }).click();
  await expect(preview(page).getByText('geo:12.9715987,77.5945627', { exact: true })).toBeVisible();
});

test.describe('the six kinds', () => {
  test('"Use https://…" under Invalid URL fixes a schemeless address', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Generate' }).click();
    await page.getByRole('button', { name: 'URL', exact: true }).click();
    const form = page.getByRole('dialog', { name: 'URL' });
    const field = form.getByRole('textbox', { name: 'Enter URL Here' });
    await field.fill('example.com/menu');
    await form.getByRole('button', { name: 'Generate' }).click();
    await expect(form.getByText('Invalid URL', { exact: true })).toBeVisible();
    // The suggestion changes the field and clears the message, but it does not generate the code.
    // Generate has to be pressed again.
    await form.getByRole('button', { name: 'Use https://example.com/menu' }).click();
    await expect(field).toHaveValue('https://example.com/menu');
    await expect(form.getByText('Invalid URL', { exact: true })).toHaveCount(0);
    await form.getByRole('button', { name: 'Generate' }).click();
    await expect(
      preview(page).getByText('https://example.com/menu', { exact: true }),
    ).toBeVisible();
  });

  test('an address the check cannot mend gets no suggestion', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Generate' }).click();
    await page.getByRole('button', { name: 'URL', exact: true }).click();
    const form = page.getByRole('dialog', { name: 'URL' });
    await form.getByRole('textbox', { name: 'Enter URL Here' }).fill('not an address');
    await form.getByRole('button', { name: 'Generate' }).click();
    await expect(form.getByText('Invalid URL', { exact: true })).toBeVisible();
    // The message is already visible here, so an absent button means that no suggestion was made,
    // not that the form is still working.
    await expect(form.getByRole('button', { name: /^Use / })).toHaveCount(0);
  });
});

test.describe('Copy image', () => {
  // Stops right after the press, with the preview open, and leaves the outcome to the caller: the
  // same steps serve for a granted and a refused clipboard.
  async function copyFromPreview(page: Page): Promise<void> {
    const form = await openForm(page, 'Place');
    await form.getByRole('textbox', { name: 'Latitude' }).fill('48.8566');
    await form.getByRole('textbox', { name: 'Longitude' }).fill('2.3522');
    await form.getByRole('button', { name: 'Generate' }).click();
    await preview(page).getByRole('button', { name: 'Copy image' }).click();
  }

  test.describe('with the clipboard allowed', () => {
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
    test('says Copied', async ({ page }) => {
      await copyFromPreview(page);
      await expect(page.getByText('Copied', { exact: true })).toBeVisible();
    });
  });

  test('says why not when the browser refuses the picture', async ({ page }) => {
    // Replaced before the app is loaded, so its code finds the refusing version from the start. A
    // rejection named NotAllowedError is how a browser reports a denied clipboard, and the app's
    // explanation has to match it.
    await page.addInitScript(() => {
      navigator.clipboard.write = () =>
        Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    });
    await copyFromPreview(page);
    await expect(page.getByText('Unable to copy the QR code')).toBeVisible();
    await expect(page.getByText(/The browser did not allow copying/)).toBeVisible();
    // Checked after the failure text has appeared, so the success message has had its chance to
    // show. The exact match keeps longer texts that contain the word out of the count.
    await expect(page.getByText('Copied', { exact: true })).toHaveCount(0);
  });
});

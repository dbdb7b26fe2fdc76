/*
 * Takes each kind of code from its tile through the form to the preview, and follows what is saved
 * from there. A test usually opens the Generate tab, fills a form with `fillForm`, and reads the
 * result from the preview, from a download or from the origin's private storage. Pictures are
 * decoded back to their text, so the content is checked and not just that a file exists. Groups
 * that need another permission, appearance or hook set it in an init script before the app is
 * opened. The last group starts from a history record instead of a form.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { decodeQrPng, readPng } from './decodeQr';
import { expect, openHome, test } from './fixtures';

async function openGenerateTab(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: 'Generate' }).click();
}

/** Opens the form of a tile and fills its fields (hint, text) in order. */
async function fillForm(page: Page, tile: string, fields: readonly (readonly [string, string])[]) {
  // The whole name has to match, as a substring would also take longer labels that contain it.
  await page.getByRole('button', { name: tile, exact: true }).click();
  const form = page.getByRole('dialog', { name: tile });
  // Only fills the fields and leaves the form unsent, so each test can look at it, edit it or
  // close it before pressing Generate.
  for (const [hint, text] of fields) await form.getByRole('textbox', { name: hint }).fill(text);
  return form;
}

const preview = (page: Page) => page.getByRole('dialog', { name: 'Generated QR Code' });

/** The files of the documents directory in the origin's private storage. */
function localCopies(page: Page): Promise<{ name: string; bytes: number[] }[]> {
  // Runs in the page, because private storage belongs to its origin and cannot be reached from the
  // test process.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // A missing folder is created, so "nothing saved" gives an empty list and not an error. The
    // call therefore leaves a `documents` folder behind.
    const directory = await root.getDirectoryHandle('documents', { create: true });
    // The cast adds `keys()`, which the declared type of the handle lacks.
    const names = (directory as unknown as { keys(): AsyncIterable<string> }).keys();
    const files: { name: string; bytes: number[] }[] = [];
    for await (const name of names) {
      const file = await (await directory.getFileHandle(name)).getFile();
      // Turned into plain numbers so that the bytes can be handed back from the page as ordinary
      // data.
      files.push({ name, bytes: [...new Uint8Array(await file.arrayBuffer())] });
    }
    return files;
  });
}

/** Presses save and answers the downloaded file's bytes. */
async function saveAndDownload(page: Page): Promise<Uint8Array> {
  // The wait is listed first, so it is listening before the press that causes the download.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    preview(page).getByRole('button', { name: 'Save To Gallery' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/\.png$/);
  return new Uint8Array(await readFile(await download.path()));
}

/**
 * All four channels of one pixel, alpha included, so a transparent ground is told apart from a
 * white one. `x` and `y` must be whole numbers inside the picture.
 */
const pixel = (png: Uint8Array, x: number, y: number) => {
  const image = readPng(png);
  const at = (y * image.width + x) * 4;
  return [...image.data.subarray(at, at + 4)];
};

test.describe('generating a code', () => {
  // Each test of this group starts on a newly opened Generate tab, so no text or dialog carries
  // over from the one before.
  test.beforeEach(({ page }) => openGenerateTab(page));

  // One test per tile is made while the file loads, so a failing tile is reported by itself. `as
  // const` keeps the pairs as fixed tuples, the shape `fillForm` takes.
  for (const [tile, fields] of [
    ['URL', [['Enter URL Here', 'https://example.com']]],
    ['Email', [['Enter Email Here', 'someone@example.com']]],
    ['Text', [['Enter Text Here', 'नमस्ते வணக்கம்']]],
    ['Phone', [['Enter Phone Number', '+49 30 123']]],
    [
      'SMS',
      [
        ['Enter Phone Number', '12345'],
        ['Enter SMS Body Here (optional)', 'Hi'],
      ],
    ],
    ['Location', [['Enter geo coordinates Here', '48.8566,2.3522']]],
  ] as const) {
    test(`${tile}: from the tile to the preview`, async ({ page }) => {
      const form = await fillForm(page, tile, fields);
      await form.getByRole('button', { name: 'Generate' }).click();
      await expect(preview(page).getByRole('img', { name: 'qr code' })).toBeVisible();
    });
  }

  test('a rejected address says "Invalid URL" until the field is edited', async ({ page }) => {
    // The address has no scheme such as https, which is what gets it rejected.
    const form = await fillForm(page, 'URL', [['Enter URL Here', 'www.example.com']]);
    await form.getByRole('button', { name: 'Generate' }).click();
    await expect(form.getByText('Invalid URL')).toBeVisible();
    await expect(preview(page)).toBeHidden();
    // Moves the caret to the end, so the slash is appended. The address still has no scheme, so
    // the message goes because of the edit and not because the text became valid.
    await form.getByRole('textbox', { name: 'Enter URL Here' }).press('End');
    await form.getByRole('textbox', { name: 'Enter URL Here' }).pressSequentially('/');
    await expect(form.getByText('Invalid URL')).toBeHidden();
  });

  test('the form opens with the focus in its first field and Generate off until it has text', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'SMS', exact: true }).click();
    const form = page.getByRole('dialog', { name: 'SMS' });
    const phone = form.getByRole('textbox', { name: 'Enter Phone Number' });
    const generate = form.getByRole('button', { name: 'Generate' });
    await expect(phone).toBeFocused();
    await expect(generate).toBeDisabled();
    // A press on the switched-off button does nothing: no error, no preview, and the rim
    // behind it does not close the form.
    await generate.click({ force: true });
    // The form is still open and shows no message, so the forced press reached neither the button
    // nor the closing area behind it.
    await expect(form).toBeVisible();
    await expect(form.getByText('Text cannot be empty')).toBeHidden();
    // Text in the optional field alone does not switch Generate on; the phone number decides.
    await form.getByRole('textbox', { name: 'Enter SMS Body Here (optional)' }).fill('Hi');
    await expect(generate).toBeDisabled();
    await phone.pressSequentially('1');
    await expect(generate).toBeEnabled();
    // Emptying a field that had text brings the message, while the untouched empty field above
    // showed none.
    await phone.press('Backspace');
    await expect(form.getByText('Text cannot be empty')).toBeVisible();
    await expect(generate).toBeDisabled();
  });

  test('an emptied sms body shows its message but does not block', async ({ page }) => {
    const form = await fillForm(page, 'SMS', [
      ['Enter Phone Number', '12345'],
      ['Enter SMS Body Here (optional)', 'x'],
    ]);
    // The field held "x" before, so it counts as emptied and not as never filled.
    await form.getByRole('textbox', { name: 'Enter SMS Body Here (optional)' }).fill('');
    await expect(form.getByText('Text cannot be empty')).toBeVisible();
    // The message stays on show, yet the press goes through, because the body is optional.
    await form.getByRole('button', { name: 'Generate' }).click();
    await expect(preview(page)).toBeVisible();
  });

  test('closing the preview, by back or outside it, returns to the form with its texts', async ({
    page,
  }) => {
    const form = await fillForm(page, 'SMS', [
      ['Enter Phone Number', '12345'],
      ['Enter SMS Body Here (optional)', 'See you'],
    ]);
    await form.getByRole('button', { name: 'Generate' }).click();
    await expect(preview(page)).toBeVisible();
    // Back closes the topmost dialog only: the form under the preview stays, with its texts.
    await page.goBack();
    await expect(preview(page)).toBeHidden();
    await expect(form.getByRole('textbox', { name: 'Enter SMS Body Here (optional)' })).toHaveValue(
      'See you',
    );
    await form.getByRole('button', { name: 'Generate' }).click();
    // A point in the corner of the window, outside the dialog.
    await page.mouse.click(5, 5);
    await expect(preview(page)).toBeHidden();
    await expect(form.getByRole('textbox', { name: 'Enter Phone Number' })).toHaveValue('12345');
  });

  test('the rim around Generate closes the form', async ({ page }) => {
    const form = await fillForm(page, 'Text', [['Enter Text Here', 'Hello']]);
    // Clicks normally land in the middle, where Generate lies over the closing area. Three pixels
    // from the corner hits the rim itself.
    await form.getByRole('button', { name: 'Close' }).click({ position: { x: 3, y: 3 } });
    await expect(form).toBeHidden();
    // Shows that the press closed the form without also generating a code.
    await expect(preview(page)).toBeHidden();
  });

  test('Save To Gallery downloads the picture, which decodes to the payload, and keeps no copy', async ({
    page,
  }) => {
    // Both numbers have fractions, so the decoded text below also shows that no digit is lost or
    // rounded.
    const form = await fillForm(page, 'Location', [['Enter geo coordinates Here', '10.5,20.25']]);
    await form.getByRole('button', { name: 'Generate' }).click();
    const png = await saveAndDownload(page);

    await expect(page.getByRole('status')).toContainText('QR Saved Successfully into Gallery');
    // Saving closes the preview and the form together, back to the tiles.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Location', exact: true })).toBeVisible();

    // The local copy only bridged to the download: private storage keeps nothing of it.
    expect(await localCopies(page)).toEqual([]);
    // The payload is the entered pair with `geo:` in front, so this checks the prefix as well as
    // the picture.
    expect(await decodeQrPng(png)).toEqual(['geo:10.5,20.25']);
    // The saved picture is the standard code on white, not on the box's light blue.
    expect(pixel(png, 2, 2)).toEqual([255, 255, 255, 255]);
  });
});

/** Every entry of the origin's private storage, as paths ("/" ends a folder), sorted. */
function privateStorage(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Describes the one method needed here, since the declared folder type does not offer
    // `entries()`.
    type Folder = { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const paths: string[] = [];
    // Notes an entry first and then goes into it if it is a folder, handing down the path so far:
    // "/documents/" comes before "/documents/5.jpeg".
    const walk = async (folder: FileSystemDirectoryHandle, at: string): Promise<void> => {
      for await (const [name, entry] of (folder as unknown as Folder).entries()) {
        const isFolder = entry.kind === 'directory';
        paths.push(`${at}${name}${isFolder ? '/' : ''}`);
        if (isFolder) await walk(entry as FileSystemDirectoryHandle, `${at}${name}/`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '/');
    // The order of a folder's entries is not fixed, so two lists can only be compared once sorted.
    return paths.sort();
  });
}

test('a start removes the local copies earlier versions kept, and nothing else', async ({
  page,
}) => {
  await openHome(page);
  // The history's file in the same storage: it must come through untouched.
  await page.getByRole('button', { name: 'History' }).click();
  // The empty history on screen shows that its storage has been opened, so its files exist before
  // the snapshot is taken.
  await expect(page.getByText('No QR history found.')).toBeVisible({ timeout: 10_000 });
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents', { create: true });
    const write = async (folder: FileSystemDirectoryHandle, name: string) => {
      // A file is written in three steps, and the content takes its place only when the stream is
      // closed.
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
      await writable.close();
    };
    // The first two names are digits followed by ".jpeg" and must go. The other two miss that
    // form, one by its name and one by a further ending, and must stay.
    for (const name of ['1700000000123.jpeg', '5.jpeg', 'notes.txt', '123.jpeg.bak']) {
      await write(documents, name);
    }
    // A folder whose name looks like a copy, holding a file that does too: neither may be removed,
    // so the removal must skip folders and not descend into them.
    await write(
      await documents.getDirectoryHandle('1700000000999.jpeg', { create: true }),
      '1.jpeg',
    );
    // The right kind of name in the wrong place: outside `documents` it has to stay.
    await write(root, '1700000000124.jpeg');
  });
  const before = await privateStorage(page);
  // Makes sure the snapshot holds the pool folder and a planted copy, since comparing two nearly
  // empty lists would prove little.
  expect(before).toEqual(expect.arrayContaining(['/.opfs-sahpool/', '/documents/5.jpeg']));

  await page.reload();
  await expect(page.getByRole('button', { name: 'Scanner' })).toBeVisible({ timeout: 10_000 });
  const copies = ['/documents/1700000000123.jpeg', '/documents/5.jpeg'];
  // The removal may finish after the home screen shows, so the list is read until it fits. It is
  // compared whole: a file removed too many fails just like a copy left behind.
  await expect
    .poll(() => privateStorage(page))
    .toEqual(before.filter((path) => !copies.includes(path)));
});

test.describe('with the storage permission refused', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Set before the app starts: the permission is refused, and asking for it again is answered
      // the same way.
      window.__qrTestOverrides = { storagePermission: { status: 'denied', answer: 'denied' } };
    });
    await openGenerateTab(page);
  });

  test('saving says so and returns to the generate tab', async ({ page }) => {
    const form = await fillForm(page, 'Phone', [['Enter Phone Number', '12345']]);
    await form.getByRole('button', { name: 'Generate' }).click();
    await preview(page).getByRole('button', { name: 'Save To Gallery' }).click();
    await expect(page.getByRole('status')).toContainText('Unable to save QR to gallery');
    await expect(page.getByRole('status')).toContainText('Storage Permission denied');
    // Both dialogs close after a failed save too, just as after a successful one.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Phone', exact: true })).toBeVisible();
    // The refusal must leave no file in `documents`, not even a partly written one.
    expect(await localCopies(page)).toEqual([]);
  });
});

test.describe('in dark appearance on a screen of pixel ratio 3', () => {
  test.use({ deviceScaleFactor: 3 });
  test.beforeEach(async ({ page }) => {
    // The appearance is stored before the app loads, so the code is drawn dark from the start.
    await page.addInitScript(() => localStorage.setItem('qr-app.darkMode', 'true'));
    await openGenerateTab(page);
  });

  test('the saved picture is the code on white, at least three pixels per point', async ({
    page,
  }) => {
    const form = await fillForm(page, 'Email', [['Enter Email Here', 'dark@example.com']]);
    await form.getByRole('button', { name: 'Generate' }).click();
    const code = preview(page).getByRole('img', { name: 'qr code' });
    await expect(code).toBeVisible();
    // The width of the code on screen in CSS pixels. A missing box counts as 0, and the upper
    // limit below then becomes 40, which a real picture exceeds.
    const side = (await code.boundingBox())?.width ?? 0;
    const png = await saveAndDownload(page);
    // Whole pixels per module: the picture is the view's width at ratio 3, rounded up.
    expect(readPng(png).width).toBeGreaterThanOrEqual(Math.round(side * 3));
    // Rounding up to whole pixels adds less than one pixel for each module across. A code 256 wide
    // on screen may be saved at 768 to 807 px.
    expect(readPng(png).width).toBeLessThan(Math.round(side * 3) + 40);
    // The quiet zone stays white and opaque, whatever the appearance of the app.
    expect(pixel(png, 2, 2)).toEqual([255, 255, 255, 255]);
    expect(await decodeQrPng(png)).toEqual(['mailto:dark@example.com']);
  });
});

test.describe('a history record as a QR code', () => {
  // Puts one record into the history, opens it from the list and answers its dialog. `data` must
  // be text that the list shows once, as the record is found by it.
  async function openRecord(page: Page, data: string, type: string) {
    await page.addInitScript(() => {
      // Asks the app to expose its history to the page, so it has to be set before the app is
      // opened.
      window.__qrTestOverrides = { exposeHistoryForTests: true };
    });
    await openHome(page);
    // The hook may appear later than the home screen, and inserting before that would fail.
    await page.waitForFunction(() => window.__qrHistoryForTests !== undefined);
    // The function runs in the page and cannot see the test's variables, so both values are passed
    // in as an argument.
    await page.evaluate(
      async ([text, kind]) => {
        const hook = window.__qrHistoryForTests as {
          insert(data: string, type: string): Promise<number>;
        };
        await hook.insert(text, kind);
      },
      [data, type] as const,
    );
    // The tab is opened after the insert has finished, so the list is read with the record already
    // in it.
    await page.getByRole('button', { name: 'History' }).click();
    await page.getByText(data).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('img', { name: 'qr code' })).toBeVisible();
    return dialog;
  }

  test('a text record: the code opens its result sheet, Go Back closes', async ({ page }) => {
    const dialog = await openRecord(page, 'A note to self', 'text');
    // Every record acts like a scan: a text opens the result sheet with its actions.
    await dialog.getByRole('button', { name: 'qr code' }).click();
    // Found by its title, because the record's own dialog is open underneath.
    const sheet = page.getByRole('dialog', { name: 'QR Contents' });
    await expect(sheet).toContainText('A note to self');
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    // The sheet has to be gone before `dialog` is used again: that locator gives no title and
    // could match the sheet too.
    await expect(sheet).toBeHidden();
    await dialog.getByRole('button', { name: 'Go Back' }).click();
    await expect(dialog).toBeHidden();
  });

  test('the rim around Go Back closes the dialog', async ({ page }) => {
    const dialog = await openRecord(page, 'tel:12345', 'phone');
    await expect(dialog.getByRole('button', { name: 'qr code' })).toBeVisible();
    // Near the corner, as a press in the middle would land on Go Back, which closes the dialog as
    // well and would hide a dead rim.
    await dialog.getByRole('button', { name: 'Close' }).click({ position: { x: 3, y: 3 } });
    await expect(dialog).toBeHidden();
  });
});

/*
 * Checks the copy and share helpers against fakes that record what they were given, including the
 * ways they fall back: text sharing to a copy, file sharing to a download. Each test builds its
 * own services, so no recording leaks from one to the next.
 */
import { describe, expect, it } from 'vitest';
import type { TranslationKey } from '../../i18n/en';
import { createFakeClipboard } from '../../platform/clipboard/fakeClipboard';
import type { CopyOutcome } from '../../platform/clipboard/clipboard';
import { createFakeUrlLauncher } from '../../platform/launcher/fakeUrlLauncher';
import { createFakeShare } from '../../platform/share/fakeShare';
import { copyText, shareFile, shareText, type ResultServices } from './resultActions';

/**
 * The second parameter switches off both kinds of sharing at once: the fake is told it takes no
 * files, and its shareText is replaced by undefined, which is what the text helper tests for.
 */
function services(outcome: CopyOutcome = 'copied', withShare = true) {
  const clipboard = createFakeClipboard({ outcome });
  const share = createFakeShare({ files: withShare });
  const said: TranslationKey[] = [];
  const all: ResultServices = {
    clipboard,
    share: withShare ? share : { ...share, shareText: undefined },
    launcher: createFakeUrlLauncher(),
    notify: (key) => said.push(key),
  };
  // The fakes are returned beside the bundle so that tests can read their recordings, which the
  // service types need not expose.
  return { all, clipboard, share, said };
}

describe('copy and share', () => {
  it.each<[CopyOutcome, TranslationKey]>([
    ['copied', 'textCopied'],
    ['refused', 'copyRefused'],
    ['failed', 'textCopyFailed'],
  ])('a copy that is %s says %s', async (outcome, key) => {
    const { all, clipboard, said } = services(outcome);
    await copyText('a <b>text</b>', all);
    expect(said).toEqual([key]);
    // A refused or failed copy must leave the clipboard untouched, besides saying so.
    expect(clipboard.texts).toEqual(outcome === 'copied' ? ['a <b>text</b>'] : []);
  });

  it('shares through the share sheet, and copies where there is none', async () => {
    const withSheet = services();
    await shareText('hello', withSheet.all);
    expect(withSheet.share.sharedTexts).toEqual([{ text: 'hello' }]);
    const without = services('copied', false);
    await shareText('hello', without.all);
    expect(without.clipboard.texts).toEqual(['hello']);
    // The fallback goes through the ordinary copy, so it also gives that copy's message.
    expect(without.said).toEqual(['textCopied']);
  });

  it('shares a file where files can be shared, else downloads it', async () => {
    const withFiles = services();
    await shareFile('BEGIN:VCARD', 'ann.vcf', 'text/vcard', withFiles.all);
    expect(withFiles.share.sharedFiles.map((file) => file.name)).toEqual(['ann.vcf']);
    const without = services('copied', false);
    await shareFile('BEGIN:VCARD', 'ann.vcf', 'text/vcard', without.all);
    expect(new TextDecoder().decode(without.share.downloads[0]?.bytes)).toBe('BEGIN:VCARD');
  });
});

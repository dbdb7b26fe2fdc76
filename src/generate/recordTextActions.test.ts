/*
 * Runs the copy and share actions against hand-made services that settle with a chosen outcome and
 * log what they were given. `services` hands those logs back along with the services, so each test
 * can compare the text passed on and the snackbar keys said.
 */
import { describe, expect, it } from 'vitest';
import type { TranslationKey } from '../i18n/en';
import type { CopyOutcome } from '../platform/clipboard/clipboard';
import type { ShareOutcome } from '../platform/share/share';
import { copyRecordText, shareRecordText, type RecordTextServices } from './recordTextActions';

const text = 'BEGIN:VCARD\nFN:Meena Iyer\nEND:VCARD';

/**
 * Without `share` the spread adds nothing, so `shareText` is missing and `shareRecordText` falls
 * back to copying.
 */
function services(copy: CopyOutcome, share?: ShareOutcome) {
  const said: TranslationKey[] = [];
  const copied: string[] = [];
  const shared: string[] = [];
  const used: RecordTextServices = {
    clipboard: {
      writeText: (written) => {
        copied.push(written);
        return Promise.resolve(copy);
      },
    },
    share: {
      ...(share && {
        shareText: ({ text: sent }) => {
          shared.push(sent);
          return Promise.resolve(share);
        },
      }),
    },
    notify: (key) => said.push(key),
  };
  return { used, said, copied, shared };
}

describe('record text actions', () => {
  it.each([
    ['copied', 'textCopied'],
    ['refused', 'copyRefused'],
    ['failed', 'textCopyFailed'],
  ] as const)('a copy that ends %s says %s', async (outcome, key) => {
    const { used, said, copied } = services(outcome);
    await copyRecordText(text, used);
    expect(copied).toEqual([text]);
    expect(said).toEqual([key]);
  });

  it.each([
    ['shared', []],
    ['dismissed', []],
    ['failed', ['textShareFailed']],
  ] as const)('a share that ends %s says %j', async (outcome, keys) => {
    // The clipboard would succeed here, so an empty `copied` shows that sharing did not copy, not
    // even after a failed share.
    const { used, said, shared, copied } = services('copied', outcome);
    await shareRecordText(text, used);
    expect(shared).toEqual([text]);
    expect(copied).toEqual([]);
    expect(said).toEqual(keys);
  });

  it('copies where the browser has no share sheet', async () => {
    const { used, said, copied } = services('copied');
    await shareRecordText(text, used);
    expect(copied).toEqual([text]);
    expect(said).toEqual(['textCopied']);
  });
});

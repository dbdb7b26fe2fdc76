/*
 * Checks how a failed history write becomes a message bar: first the mapping from an error to its
 * message key and takeover offer, then the reporting built on it. The reporting tests use a plain
 * object that records each bar, so they can press a bar's button by calling its `run`. As `run`
 * returns nothing to await, they let the pending promises settle before looking at the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TranslationKey } from '../i18n/en';
import { StorageError } from '../platform/sqlite/storageError';
import { historyFailureNotice, reportHistoryFailure } from './historyFailure';

describe('historyFailureNotice', () => {
  // The codes `io`, `closed` and `sql` have no entry in the message map, so they share the
  // fallback key with values that are no `StorageError`. Only `elsewhere` offers a takeover.
  it.each<[string, unknown, TranslationKey, boolean]>([
    ['a full disk', new StorageError('full'), 'historyFull', false],
    ['a damaged file', new StorageError('corrupt'), 'historyDamaged', false],
    ['no storage in this mode', new StorageError('unavailable'), 'historyUnavailable', false],
    ['the history held by another tab', new StorageError('elsewhere'), 'historyElsewhere', true],
    ['an engine that did not start', new StorageError('unstarted'), 'historyNotStarted', false],
    ['a history of a later version', new StorageError('newer'), 'historyNewer', false],
    ['an I/O failure', new StorageError('io'), 'historyWriteFailed', false],
    ['a closed file', new StorageError('closed'), 'historyWriteFailed', false],
    [
      'a failed statement',
      new StorageError('sql', 'no such table: qr_codes'),
      'historyWriteFailed',
      false,
    ],
    [
      'an error that is not the storage’s',
      new RangeError('Invalid QRType: wifi'),
      'historyWriteFailed',
      false,
    ],
    ['a thrown text', 'boom', 'historyWriteFailed', false],
  ])('says why for %s', (_case, error, messageKey, offersTakeOver) => {
    expect(historyFailureNotice(error)).toEqual({ messageKey, offersTakeOver });
  });
});

describe('reportHistoryFailure', () => {
  function setUp(takeOver: () => Promise<void> = () => Promise.resolve()) {
    const bars: { title: string; message: string; action?: { label: string; run: () => void } }[] =
      [];
    const reporter = {
      // The brackets show that a text went through `translate`, whatever the language:
      // `historyFull` reads `<historyFull>`.
      translate: (key: TranslationKey) => `<${key}>`,
      showMessageBar: (
        title: string,
        message: string,
        action?: { label: string; run: () => void },
      ) => bars.push({ title, message, action }),
      ownership: { takeOver: vi.fn(takeOver) },
    };
    return { bars, reporter };
  }
  // The timer fires only after the queued promise callbacks have run, so the takeover and the
  // retry or second report that follows it are done by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows the title and the reason, with no action when a takeover cannot help', () => {
    const { bars, reporter } = setUp();
    const retry = vi.fn(() => Promise.resolve());
    reportHistoryFailure(reporter, 'scanNotSaved', new StorageError('full'), retry);
    expect(bars).toEqual([
      { title: '<scanNotSaved>', message: '<historyFull>', action: undefined },
    ]);
    expect(retry).not.toHaveBeenCalled();
  });

  it('offers "Use it here", which takes the history over before it retries', async () => {
    const { bars, reporter } = setUp();
    const order: string[] = [];
    // Both mocks write to one list, because call counts alone would not show that the takeover
    // came before the retry.
    reporter.ownership.takeOver.mockImplementation(async () => {
      order.push('takeOver');
    });
    const retry = vi.fn(async () => {
      order.push('retry');
    });
    reportHistoryFailure(reporter, 'deleteFailed', new StorageError('elsewhere'), retry);
    expect(bars[0]).toMatchObject({
      title: '<deleteFailed>',
      message: '<historyElsewhere>',
      action: { label: '<useHistoryHere>' },
    });
    bars[0]?.action?.run();
    await settle();
    expect(order).toEqual(['takeOver', 'retry']);
  });

  it('reports a takeover that fails, and does not retry', async () => {
    const { bars, reporter } = setUp(() => Promise.reject(new StorageError('unavailable')));
    const retry = vi.fn(() => Promise.resolve());
    reportHistoryFailure(reporter, 'scanNotSaved', new StorageError('elsewhere'), retry);
    bars[0]?.action?.run();
    await settle();
    // The second bar comes from `reportHistoryFailure` calling itself with the takeover's own
    // error. Its code is `unavailable`, which offers no takeover, so the chain ends there.
    expect(bars.map((bar) => bar.message)).toEqual(['<historyElsewhere>', '<historyUnavailable>']);
    expect(retry).not.toHaveBeenCalled();
  });
});
